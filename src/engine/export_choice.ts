// The export choice the export screens hand to the bridge, and how it becomes
// the engine's arguments: each optional value as its given flag and the value
// (0 when absent); the frame rate as one flag that follows its numerator alone.

export class ExportChoiceView {
  constructor(
    /** 0 H.264, 1 HEVC. */
    readonly codec: number,
    readonly width: number | null = null,
    readonly height: number | null = null,
    readonly fpsNum: bigint | null = null,
    readonly fpsDen: number | null = null,
    /** An index into the offer's bit-rate levels. */
    readonly bitratePreset: number | null = null,
    readonly customKbps: number | null = null,
  ) {
    Object.freeze(this);
  }
}

export interface ExportArguments {
  readonly codec: number;
  readonly hasWidth: boolean;
  readonly width: number;
  readonly hasHeight: boolean;
  readonly height: number;
  readonly hasFps: boolean;
  readonly fpsNum: bigint;
  readonly fpsDen: number;
  readonly hasBitratePreset: boolean;
  readonly bitratePreset: number;
  readonly hasCustomKbps: boolean;
  readonly customKbps: number;
}

export function exportArguments(choice: ExportChoiceView): ExportArguments {
  return {
    codec: choice.codec,
    hasWidth: choice.width !== null,
    width: choice.width ?? 0,
    hasHeight: choice.height !== null,
    height: choice.height ?? 0,
    // A denominator without its numerator still travels, under a flag that is false.
    hasFps: choice.fpsNum !== null,
    fpsNum: choice.fpsNum ?? 0n,
    fpsDen: choice.fpsDen ?? 1,
    hasBitratePreset: choice.bitratePreset !== null,
    bitratePreset: choice.bitratePreset ?? 0,
    hasCustomKbps: choice.customKbps !== null,
    customKbps: choice.customKbps ?? 0,
  };
}
