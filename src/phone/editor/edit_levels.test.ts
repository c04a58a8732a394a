/*
 * Checks how font and colour edits reach the engine, using a fake host and bridge instead of a
 * real one. The fake records what it is sent and counts inspector reads, so a test can tell an
 * edit that was sent from one stopped by a refused text commit.
 */
import { entryWith, valueWith } from '../../shell/inspector/inspector_fixtures';
import { applyColour, fontSetter } from './edit_levels';
import type { PropertySheetHost } from './property_sheet_host';

interface Recorded {
  readonly host: PropertySheetHost;
  readonly sent: unknown[][];
  /**
   * A function, because the count grows after the host is built; a plain number would stay at 0.
   */
  readonly reads: () => number;
}

/** A host whose edits run at once, over a bridge that records what it is sent and answers `answer`. */
function recordingHost({ finishes = true, connected = true, lastError = null as string | null, answer = null as string | null } = {}): Recorded {
  const sent: unknown[][] = [];
  let reads = 0;
  const bridge = {
    isConnected: connected,
    lastError,
    // The comma expression records the call first, then yields the prepared answer.
    setPropertyText: async (...args: unknown[]) => (sent.push(['text', ...args]), answer),
    setPropertyColor: async (...args: unknown[]) => (sent.push(['colour', ...args]), answer),
  };
  const host = {
    model: { bridge },
    finishText: () => finishes,
    // Mirrors a refused text commit: with `finishes` false the edit is not run, so nothing is
    // recorded.
    change: async (edit: () => Promise<string | null>) => {
      if (finishes) await edit();
    },
    read: async () => void reads++,
  } as unknown as PropertySheetHost;
  return { host, sent, reads: () => reads };
}

describe('the font setters', () => {
  // The sole path ends with "font.family" but not with "font.arabic_family", so the second row
  // finds no entry.
  const entries = [entryWith({ path: 'text.font.family', kind: 4, value: valueWith({ kind: 4, text: 'Brand Sans' }) })];
  it.each([
    ['the latin family goes to the path that ends so', 'font.family', [['text', 'text.font.family', 'Inter']]],
    ['without an arabic family path, nothing is sent', 'font.arabic_family', []],
  ])('%s', async (_name, suffix, want) => {
    const r = recordingHost();
    await fontSetter(r.host, entries, suffix)('Inter');
    expect(r.sent).toEqual(want);
  });
});

describe('applying a colour', () => {
  const blue = { red: 0x3a / 255, green: 0x7b / 255, blue: 0xd5 / 255, alpha: 1 };
  // An engine refusal still costs one read, while a refused commit returns before both the colour
  // call and the read.
  it.each([
    ['sets the colour of the path and reads again', {}, null, [['colour', 'text.color', blue.red, blue.green, blue.blue, 1]], 1],
    ['answers the engine\'s refusal, and reads again', { answer: 'The layer is locked' }, 'The layer is locked', [['colour', 'text.color', blue.red, blue.green, blue.blue, 1]], 1],
    ['sends nothing and answers the text commit\'s refusal when it is refused', { finishes: false, lastError: 'The text cannot be committed now' }, 'The text cannot be committed now', [], 0],
    ['answers "engine disconnected" when the refusal found no engine', { finishes: false, connected: false }, 'engine disconnected', [], 0],
  ])('%s', async (_name, over, answer, sent, reads) => {
    const r = recordingHost(over);
    expect(await applyColour(r.host, 'text.color', blue)).toBe(answer);
    // The read is not awaited by `applyColour`, but the fake counts it as soon as it is called, so
    // the total is already settled here.
    expect({ sent: r.sent, reads: r.reads() }).toEqual({ sent, reads });
  });
});
