/*
 * Checks the folder's logic without rendering it: which frames a download picks, what the title
 * says, when the bar tells its listeners, and how the saving loop ends. Apart from the bar's
 * checks, the cases start from one storyboard state and override only the fields they need. The
 * saver is a fake that records or counts its calls, so the order of saves and the point where the
 * loop stops can be seen.
 */
import { StoryboardStateResult } from '../../generated/engine_tools.g';
import { PS } from '../phone_tokens';
import { downloadFrames, folderTargets, folderTitle, StoryboardFolderBar } from './storyboard_folder';

/**
 * Drops the direction isolates U+2066 to U+2069, so that expected titles can be written as plain
 * text.
 */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/** A storyboard "Harbour" in folder sb-1 with four frames: made, made without a file, making, failed. */
function story(overrides: Partial<StoryboardStateResult> = {}): StoryboardStateResult {
  // The frame lists are parallel, one entry per frame at the same index, so an override replaces a
  // whole list and keeps four entries.
  return {
    ...StoryboardStateResult.empty(),
    folder: 'sb-1',
    title: 'Harbour',
    saveFolder: 'Storyboard · Harbour',
    framesTotal: 4,
    framesMade: 2,
    frameNumbers: [1, 2, 3, 4],
    frameTitles: ['Image 1', 'Image 2', 'Image 3', 'Image 4'],
    frameStates: [3, 3, 1, 4],
    frameResults: ['r1', 'r2', '', ''],
    frameFiles: ['f1.png', '', '', ''],
    frameMimes: ['image/png', 'image/png', '', ''],
    frameReady: [1, 1, 0, 0],
    ...overrides,
  };
}

describe('the frames a download saves', () => {
  // The chosen list holds result ids, the expected list frame indices. In the first row frames 0
  // and 1 are both made (state 3), but frame 1 has no file name, which leaves [0].
  it.each([
    ['nothing chosen: every made frame with a file', story(), [], [0]],
    ['a frame without a file name is never saved, even chosen', story(), ['r2'], []],
    ['only the chosen frame', story({ frameFiles: ['f1.png', 'f2.png', '', ''] }), ['r2'], [1]],
    ['nothing made', story({ frameStates: [1, 2, 0, 4] }), [], []],
    ['made without an asset', story({ frameResults: ['', 'r2', '', ''], frameFiles: ['f1.png', 'f2.png', '', ''] }), [], [1]],
  ])('%s', (_name, state, chosen, want) => {
    expect(folderTargets(state, new Set(chosen))).toEqual(want);
  });
});

describe('the folder title', () => {
  it.each([
    ['the title with its counts', story(), 'sb-1', 0, 'Harbour  ·  2/4'],
    ['one chosen', story(), 'sb-1', 1, '1 chosen'],
    ['three chosen', story(), 'sb-1', 3, '3 chosen'],
    ['another storyboard open', story(), 'sb-2', 0, ''],
    ['not set yet', story({ title: '' }), 'sb-1', 0, ''],
    ['no state', null, 'sb-1', 0, ''],
  ])('%s', (_name, state, folder, chosen, want) => {
    expect(plain(folderTitle(state, folder, chosen))).toBe(want);
  });

  it('counts in Arabic', () => {
    // The language is shared by whatever reads `PS`, so it is put back even when the expectation
    // throws.
    PS.language.value = 'ar';
    try {
      expect(plain(folderTitle(story(), 'sb-1', 1))).toBe(plain(PS.storyboardChosen(1)));
    } finally {
      PS.language.value = 'en';
    }
  });
});

describe('the folder bar', () => {
  it('tells only when the title or a flag changes; new actions alone tell nobody', () => {
    // The first update sets the title and `downloadable` but tells once; the second brings only
    // new functions and tells nobody; the three steps tell once each, giving 4.
    const bar = new StoryboardFolderBar();
    let told = 0;
    bar.addListener(() => told++);
    const clear = () => undefined;
    bar.update(true, false, clear, clear, false, 'Harbour');
    bar.update(true, false, () => undefined, () => undefined, false, 'Harbour');
    const steps: [string, () => void][] = [
      ['chosen', () => bar.update(true, true, clear, clear, false, '1 chosen')],
      ['saving', () => bar.update(true, true, clear, clear, true, '1 chosen')],
      ['downloadable', () => bar.update(false, true, clear, clear, true, '1 chosen')],
    ];
    for (const [, step] of steps) step();
    expect({ told, saving: bar.saving, title: bar.title, downloadable: bar.downloadable }).toEqual({ told: 4, saving: true, title: '1 chosen', downloadable: false });
  });
});

describe('saving the frames', () => {
  const all = story({ frameFiles: ['f1.png', 'f2.png', '', ''] });
  it.each([
    ['all saved, in order, into the storyboard folder', [null, null], null, ['r1', 'r2']],
    ['stops at the first error', ['The gallery refused a new entry', null], 'The gallery refused a new entry', ['r1']],
    ['a throw is an error text', [new Error('broken'), null], 'broken', ['r1']],
  ])('%s', async (_name, answers, want, saved) => {
    const calls: unknown[][] = [];
    // Answers are taken from a copy, leaving the table's row whole. An `Error` is thrown, a text
    // is a failed save, and null is a success.
    const queue = [...answers];
    const saver = {
      save: async (...args: unknown[]) => {
        calls.push(args);
        const next = queue.shift();
        if (next instanceof Error) throw next;
        return next ?? null;
      },
    };
    expect(await downloadFrames(saver, all, [0, 1], () => true)).toBe(want);
    expect(calls.map((c) => c[0])).toEqual(saved);
    expect(calls[0]).toEqual(['r1', 'image', 'image/png', 'f1.png', 'Storyboard · Harbour']);
  });

  it('stops when the view is gone', async () => {
    let shown = true;
    // The save itself succeeds but hides the view, so the loop answers 'gone' before it reaches
    // frame 1.
    const saver = { save: vi.fn(async () => ((shown = false), null)) };
    expect(await downloadFrames(saver, all, [0, 1], () => shown)).toBe('gone');
    expect(saver.save).toHaveBeenCalledTimes(1);
  });
});
