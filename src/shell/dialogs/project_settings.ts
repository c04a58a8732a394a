// The rules of the project settings dialog, apart from its views: how the
// canvas it shows is found among the presets, what choosing a format, a
// resolution or a frame rate changes, the sample limits on offer and when
// "Apply" may send. Nothing here reads state.

import type { ProjectPresetsView } from '../../engine/library_types';
import { hasOpenProject } from '../../engine/transport_pull';
import type { TransportStatus } from '../../generated/engine_types.g';

export interface SettingsState {
  readonly format: number | null;
  readonly resolution: number | null;
  readonly fpsNum: bigint | null;
  readonly fpsDen: number | null;
  readonly width: number;
  readonly height: number;
  readonly motionBlur: boolean;
  readonly sampleLimit: number;
}

export const NO_ACTIVE_PROJECT = 'The engine has no active project settings.';
export const STANDARD_SAMPLE_LIMITS = [16, 32, 64, 128, 256] as const;
const DEFAULT_SAMPLE_LIMIT = 128;

/** The first (format, resolution) of the dimensions table, in its order, whose size is `width` by `height`. */
export function presetOfSize(presets: ProjectPresetsView, width: number, height: number): { format: number; resolution: number } | null {
  for (const [key, [w, h]] of presets.dimensions) {
    if (w !== width || h !== height) continue;
    const [format, resolution] = key.split(',').map(Number) as [number, number];
    return { format, resolution };
  }
  return null;
}

/** The dialog's state once the presets are read, from the transport current then (there may be none). */
export function loadedSettings(presets: ProjectPresetsView, transport: TransportStatus | null): { state: SettingsState; message: string | null } {
  const width = transport?.canvasWidth ?? 0;
  const height = transport?.canvasHeight ?? 0;
  const found = presetOfSize(presets, width, height);
  const state: SettingsState = {
    format: found?.format ?? presets.defaultAspect,
    resolution: found?.resolution ?? presets.defaultTier,
    width,
    height,
    fpsNum: transport?.fpsNum ?? presets.defaultFpsNum,
    fpsDen: transport?.fpsDen ?? presets.defaultFpsDen,
    motionBlur: transport?.motionEnabled ?? true,
    sampleLimit: transport !== null && transport.motionSampleLimit >= 1 ? transport.motionSampleLimit : DEFAULT_SAMPLE_LIMIT,
  };
  return { state, message: hasOpenProject(transport) ? null : NO_ACTIVE_PROJECT };
}

/** Chooses a format: only when the pair with the current resolution has a size; else the state is kept as it was. */
export function selectAspect(state: SettingsState, presets: ProjectPresetsView, format: number | null): SettingsState {
  if (format === null || state.resolution === null) return state;
  const found = presets.findDimensions(format, state.resolution);
  return found === null ? state : { ...state, format, width: found[0], height: found[1] };
}

/** Chooses a resolution, as a format is chosen. */
export function selectQuality(state: SettingsState, presets: ProjectPresetsView, resolution: number | null): SettingsState {
  if (resolution === null || state.format === null) return state;
  const found = presets.findDimensions(state.format, resolution);
  return found === null ? state : { ...state, resolution, width: found[0], height: found[1] };
}

/** Chooses a frame rate by numerator: the first of the presets with it, in their order. */
export function selectFrameRate(state: SettingsState, presets: ProjectPresetsView, numerator: bigint): SettingsState {
  const rate = presets.frameRates.find((r) => r.fpsNum === numerator);
  return rate === undefined ? state : { ...state, fpsNum: rate.fpsNum, fpsDen: rate.fpsDen };
}

/** The numerator the frame-rate field shows: that of the first preset of exactly the current rate, or none. */
export function shownFrameRate(state: SettingsState, presets: ProjectPresetsView): bigint | null {
  return presets.frameRates.find((r) => r.fpsNum === state.fpsNum && r.fpsDen === state.fpsDen)?.fpsNum ?? null;
}

/** The standard limits with the current one, once each, ascending. */
export function sampleLimits(current: number): number[] {
  return [...new Set([...STANDARD_SAMPLE_LIMITS, current])].sort((a, b) => a - b);
}

/**
 * Whether "Apply" may send: the pair has a size in the table, a frame rate is
 * set, and the canvas on view is at least 1 by 1 (a 0 by 0 canvas never goes).
 */
export function canApply(state: SettingsState | null, presets: ProjectPresetsView | null): boolean {
  if (state === null || presets === null || state.format === null || state.resolution === null || state.fpsNum === null || state.fpsDen === null) return false;
  return presets.findDimensions(state.format, state.resolution) !== null && state.width >= 1 && state.height >= 1;
}

/** The agent row's detail: the waiting requests, else the connected clients, else none. */
export function agentDetail(transport: TransportStatus | null): string | null {
  if (transport === null) return null;
  if (transport.bridgeWaiting >= 1) return `${transport.bridgeWaiting} waiting for you`;
  if (transport.bridgeClients >= 1) return `${transport.bridgeClients} connected`;
  return null;
}

/** Whether "Apply" sends the motion blur too: without a transport, or when either value differs from the engine's. */
export function motionBlurChanged(state: SettingsState, transport: TransportStatus | null): boolean {
  return transport === null || transport.motionEnabled !== state.motionBlur || transport.motionSampleLimit !== state.sampleLimit;
}
