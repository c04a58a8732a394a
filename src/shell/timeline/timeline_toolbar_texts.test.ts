/*
 * Pins down the pure functions that decide what the toolbar and the notice strip show and enable.
 * Small builders make engine reads holding just the fields these functions look at, and each case
 * overrides the one it is about. The expected strings are the exact display texts, so a change of
 * wording has to be made here as well.
 */
import { EngineNotice, type ClockStatus, type RulerGeometry, type TransportStatus } from '../../generated/engine_types.g';
import { EDIT_BUTTONS, editEnabled, keysOffViewText, noticeText, proxyChipText, rowsScrollable, zoomAnchor } from './timeline_toolbar_texts';

/**
 * The override is spread last, so it wins over the defaults. The cast hides absent fields from the
 * compiler: a function that starts reading another field will find undefined until a default is
 * added.
 */
const transport = (o: Partial<TransportStatus>) => ({ proxyStatusCode: 0, proxyProgress: 0, proxyReason: null, notices: [], ...o }) as unknown as TransportStatus;
/**
 * The defaults describe a ruler with nothing to do: every edit flag off, no keys outside the view,
 * and rows that all fit.
 */
const ruler = (o: Partial<RulerGeometry>) => ({ keysOutsideView: 0, lanesScrollExtent: 1, canSplit: false, canDuplicate: false, canTrimIn: false, canTrimOut: false, canDelete: false, ...o }) as unknown as RulerGeometry;
const notice = (level: number, message: string) => new EngineNotice(1n, '', message, level, 0, 0n);

describe('the proxy chip', () => {
  it.each([
    ['nothing without a transport', null, null],
    ['queued', transport({ proxyStatusCode: 1 }), 'Proxy queued'],
    ['running at 0.456 rounds to 46', transport({ proxyStatusCode: 2, proxyProgress: 0.456 }), 'Proxy 46%'],
    ['running past the end shows 100', transport({ proxyStatusCode: 2, proxyProgress: 1.3 }), 'Proxy 100%'],
    ['waiting for space without a reason', transport({ proxyStatusCode: 6 }), 'Proxy waiting for space: '],
    ['waiting for space with one', transport({ proxyStatusCode: 6, proxyReason: 'the cache is full' }), 'Proxy waiting for space: the cache is full'],
    ['any other code', transport({ proxyStatusCode: 3 }), null],
  ])('%s', (_name, t, want) => {
    // Progress is a fraction, scaled to percent, clamped and then rounded: 0.456 becomes 45.6 and
    // then 46, while 1.3 becomes 130 and is held at 100.
    expect(proxyChipText(t)).toBe(want);
  });
});

describe('the notice strip', () => {
  it.each([
    ['a notice numbered 0 is skipped for the last error', [notice(0, 'opened')], 'failed', 'failed'],
    ['the first notice numbered 1 or more', [notice(0, 'opened'), notice(2, 'fonts missing'), notice(1, 'later')], 'failed', 'fonts missing'],
    ['an empty message still shows the strip', [notice(1, '')], 'failed', ''],
    ['nothing to show: no strip', [], null, null],
  ])('%s', (_name, notices, lastError, want) => {
    // The search stops at the first notice of level 1 or more in list order.
    expect(noticeText(transport({ notices }), lastError)).toBe(want);
  });

  it('without a transport only the last error fills it', () => {
    expect([noticeText(null, 'failed'), noticeText(null, null)]).toEqual(['failed', null]);
  });
});

describe('the toolbar', () => {
  it.each([
    ['3 keys off view', 3, '3 keys off view · Show'],
    ['none', 0, null],
  ])('the keys-off-view link: %s', (_name, count, want) => {
    expect(keysOffViewText(ruler({ keysOutsideView: count }))).toBe(want);
  });

  it.each([
    ['about the playhead', { positionFormatted: '', playheadX: 120 }, 120],
    ['about 0 without a playhead', { positionFormatted: '', playheadX: null }, 0],
    ['about 0 without a clock', null, 0],
  ])('zooms %s', (_name, clock, want) => {
    expect(zoomAnchor(clock as ClockStatus | null)).toBe(want);
  });

  it('enables an edit button only with the compose capability, a ruler and its flag', () => {
    const split = EDIT_BUTTONS.find((b) => b.callback === 'onSplit')!;
    // One passing case, then each of the three conditions failing alone.
    expect([editEnabled(split, true, ruler({ canSplit: true })), editEnabled(split, false, ruler({ canSplit: true })), editEnabled(split, true, null), editEnabled(split, true, ruler({}))]).toEqual([true, false, false, false]);
    // The toolbar maps over this list, so its order is the order of the buttons on screen.
    expect(EDIT_BUTTONS.map((b) => b.callback)).toEqual(['onSplit', 'onDuplicate', 'onTrimIn', 'onTrimOut', 'onDelete']);
  });

  it.each([
    ['extent 0.999 does not scroll the rows', 0.999, false],
    ['extent 0.5 does', 0.5, true],
  ])('%s', (_name, extent, want) => {
    // The limit is strict: exactly 0.999 still counts as showing all rows.
    expect(rowsScrollable(ruler({ lanesScrollExtent: extent }))).toBe(want);
  });
});
