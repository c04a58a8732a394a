/*
 * Feeds stageShare one fixed drag and several pointer heights, checking the share and the snapped
 * flag near the resting split, away from it and at both limits.
 */
import { stageShare } from './stage_snap';

// A span of 400 px: each px is 0.0025 of share; 14 px of the resting split is 0.035.
const DRAG = { startY: 100, startShare: 0.4, span: 400, rest: 0.5, low: 0.25, high: 0.8 };

describe('stage divider snapping', () => {
  it.each([
    ['a small move', 120, { share: 0.45, snapped: false }],
    ['within 14 px of the rest', 130, { share: 0.5, snapped: true }],
    ['exactly 14 px short', 144, { share: 0.5, snapped: true }],
    ['beyond the rest', 160, { share: 0.55, snapped: false }],
    ['far down, held at high', 900, { share: 0.8, snapped: false }],
    ['far up, held at low', -900, { share: 0.25, snapped: false }],
  ])('%s', (_name, y, want) => {
    const got = stageShare(DRAG, y);
    // Six places take floating-point error out of the exact comparison: y = 120 computes 0.4 + 20
    // / 400.
    expect({ share: Number(got.share.toFixed(6)), snapped: got.snapped }).toEqual(want);
  });
});
