/*
 * Checks the pure rules of the settings dialog without rendering it. Cases that need a size or
 * rate table call `presets()`, which opens a fresh fixture and reads the table through its bridge,
 * so no case sees another's engine. The transports under test are built by hand with
 * `transportWith`. Most cases first turn such a transport into a state with `loadedSettings`, then
 * pass that state to the rule being checked.
 */
import { openedFixture } from '../../../standin/testing';
import { agentDetail, canApply, loadedSettings, motionBlurChanged, NO_ACTIVE_PROJECT, sampleLimits, selectAspect, selectFrameRate, selectQuality, shownFrameRate } from './project_settings';
import type { TransportStatus } from '../../generated/engine_types.g';

/**
 * The ledger check runs after the read, so a problem recorded while opening or reading fails the
 * calling test before its own expectations run.
 */
async function presets() {
  const f = openedFixture();
  const read = await f.bridge.getProjectPresets();
  expect(f.engine.ledger.problems()).toEqual([]);
  return { presets: read, transport: f.bridge.transport! };
}

/**
 * `fields` is spread last and so overrides the defaults. The cast through `unknown` stops the
 * compiler from reporting missing fields: a rule that starts reading another one gets undefined
 * here.
 */
const transportWith = (fields: Partial<Record<keyof TransportStatus, unknown>>) => ({ canvasWidth: 1080, canvasHeight: 1920, fpsNum: 30n, fpsDen: 1, motionEnabled: false, motionSampleLimit: 64, bridgeWaiting: 0, bridgeClients: 0, ...fields }) as unknown as TransportStatus;

describe('the project settings rules', () => {
  // Blur off and limit 64 differ from the fallbacks, true and 128, so a state built from fallbacks
  // would fail.
  it('finds the open canvas among the presets, and keeps the engine\'s own rate and blur', async () => {
    const { presets: p } = await presets();
    // Vertical (2) at HD (2) is 1080 by 1920.
    expect(loadedSettings(p, transportWith({}))).toEqual({
      state: { format: 2, resolution: 2, width: 1080, height: 1920, fpsNum: 30n, fpsDen: 1, motionBlur: false, sampleLimit: 64 },
      message: null,
    });
  });

  // In the second row the limit 0 fails the "at least 1" test and becomes 128, while blur stays
  // false because `??` replaces only null and undefined.
  it.each([
    ['without a transport', null, { width: 0, height: 0, sampleLimit: 128, motionBlur: true }, NO_ACTIVE_PROJECT],
    ['a canvas no preset gives', transportWith({ canvasWidth: 1000, canvasHeight: 700, motionSampleLimit: 0 }), { width: 1000, height: 700, sampleLimit: 128, motionBlur: false }, null],
  ])('keeps the default format and resolution %s', async (_name, transport, want, message) => {
    const { presets: p } = await presets();
    const loaded = loadedSettings(p, transport);
    expect({ format: loaded.state.format, resolution: loaded.state.resolution, width: loaded.state.width, height: loaded.state.height, sampleLimit: loaded.state.sampleLimit, motionBlur: loaded.state.motionBlur, message: loaded.message })
      .toEqual({ format: p.defaultAspect, resolution: p.defaultTier, ...want, message });
  });

  it('changes size with a format or resolution that has one, and keeps everything for one that has none', async () => {
    const { presets: p } = await presets();
    const start = loadedSettings(p, transportWith({})).state;
    // Landscape (1) at HD is 1920 by 1080; 4K (4) of vertical is 2160 by 3840.
    expect(selectAspect(start, p, 1)).toMatchObject({ format: 1, width: 1920, height: 1080 });
    expect(selectQuality(start, p, 4)).toMatchObject({ resolution: 4, width: 2160, height: 3840 });
    // `toBe` asks for the same object, not an equal copy: a refused choice must return the state
    // it was given.
    expect(selectAspect(start, p, 99)).toBe(start);
    expect(selectQuality(start, p, null)).toBe(start);
  });

  it('chooses a frame rate by numerator, the first that has it, and shows none for a rate not offered', async () => {
    const { presets: p } = await presets();
    const start = loadedSettings(p, transportWith({})).state;
    // The denominator must come from the preset too; keeping the old 1 would give 30000/1.
    expect(selectFrameRate(start, p, 30000n)).toMatchObject({ fpsNum: 30000n, fpsDen: 1001 });
    expect(selectFrameRate(start, p, 48n)).toBe(start);
    expect([shownFrameRate(start, p), shownFrameRate({ ...start, fpsNum: 50n }, p)]).toEqual([30n, null]);
  });

  // 100 also guards the numeric sort, since sorting as text would put it before 16.
  it.each([
    [100, [16, 32, 64, 100, 128, 256]],
    [128, [16, 32, 64, 128, 256]],
    [512, [16, 32, 64, 128, 256, 512]],
  ])('offers the sample limits with %i', (current, want) => {
    expect(sampleLimits(current)).toEqual(want);
  });

  it('applies only a size the table has, with a rate, and never a 0 by 0 canvas', async () => {
    const { presets: p } = await presets();
    const start = loadedSettings(p, transportWith({})).state;
    expect([canApply(start, p), canApply({ ...start, fpsNum: null }, p), canApply({ ...start, resolution: 99 }, p), canApply(null, p)]).toEqual([true, false, false, false]);
    // Without a transport the format and resolution are the defaults but the canvas is 0 by 0.
    // Choosing resolution 2 copies a size from the table, which lets Apply through.
    const none = loadedSettings(p, null).state;
    expect({ width: none.width, apply: canApply(none, p), afterChoosing: canApply(selectQuality(none, p, 2), p) }).toEqual({ width: 0, apply: false, afterChoosing: true });
  });

  it.each([
    ['waiting requests first', { bridgeWaiting: 2, bridgeClients: 3 }, '2 waiting for you'],
    ['then clients', { bridgeWaiting: 0, bridgeClients: 3 }, '3 connected'],
    ['else nothing', {}, null],
  ])('agent detail: %s', (_name, fields, want) => {
    expect(agentDetail(transportWith(fields))).toBe(want);
  });

  it('sends the motion blur only when it differs from the engine\'s', async () => {
    const { presets: p } = await presets();
    const start = loadedSettings(p, transportWith({})).state;
    // The second state differs in its limit alone, 32 against 64, which is enough to send.
    expect([motionBlurChanged(start, transportWith({})), motionBlurChanged({ ...start, sampleLimit: 32 }, transportWith({})), motionBlurChanged(start, null)]).toEqual([false, true, true]);
  });
});
