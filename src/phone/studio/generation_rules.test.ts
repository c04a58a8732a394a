/*
 * Checks the generation sheet's pure decision functions, mostly through tables whose rows pair an
 * input with the expected result. A helper builds an engine state with the form open for one
 * project and section, and each case overrides the fields it is about. The groups cover whose form
 * is open, how fields are grouped and drawn, what the footer shows and does, and where the sparks
 * end. Cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { PS } from '../phone_tokens';
import { GenerateLook } from '../widgets/generate_button';
import { sparkEndOf } from './board_wall';
import { advancedHeldOpen, controlOf, errorLineOf, footerNoticesOf, footerOf, groupsOf, hintOf, isMine, pictureCellOf, pictureKeysOf, promptIndexOf } from './generation_rules';
import { studioStateWith } from './studio_state_fixture';

/**
 * The defaults satisfy isMine for 'p1' and 'image'. The case's fields are spread last so they win,
 * which lets a row break a single condition while the others still hold.
 */
const form = (fields: Partial<StudioStateResult> = {}) => studioStateWith({ form_open: true, form_project: 'p1', pick_section: 'image', form_operation: 'image', ...fields });

describe('whose form it is, and the prompt', () => {
  it.each([
    ['open for this project and section', {}, true],
    ['closed', { form_open: false }, false],
    ['another project', { form_project: 'p2' }, false],
    ['another section', { pick_section: 'video' }, false],
  ])('%s', (_name, fields, mine) => {
    expect(isMine(form(fields), 'p1', 'image')).toBe(mine);
  });

  it('the prompt is the first field of group 0, only while the form is the sheet\'s', () => {
    // The first 0 in [1, 0, 0] is at index 1. The same state gives -1 when the form is not the
    // sheet's, and [1, 2] gives -1 because it has no group 0.
    const s = form({ field_groups: [1, 0, 0] });
    expect([promptIndexOf(s, true), promptIndexOf(s, false), promptIndexOf(form({ field_groups: [1, 2] }), true)]).toEqual([1, -1, -1]);
  });

  it.each([
    ['storyboard', PS.genStoryboardHint],
    ['audio', PS.genAudioHint],
    ['avatar', PS.genAvatarHint],
    ['motion', PS.genMotionHint],
    ['image', PS.genSceneHint],
    ['anything', PS.genSceneHint],
  ])('the placeholder of %s', (kind, hint) => {
    expect(hintOf(kind)).toBe(hint);
  });
});

describe('the form fields', () => {
  // Semantics matter only after the code has resolved to a choice: 1 with "voice" becomes a voice
  // field, while 42 with "voice" is not in the table and stays text. Code 6 is the first one past
  // the table.
  it.each([
    [0, '', 'text'],
    [1, '', 'choice'],
    [1, 'voice', 'voice'],
    [2, '', 'ratio'],
    [3, '', 'slider'],
    [4, '', 'switch'],
    [5, '', 'tray'],
    [6, '', 'text'],
    [42, 'voice', 'text'],
  ])('control code %i with semantics "%s" is a %s field', (code, semantics, control) => {
    expect(controlOf(code, semantics)).toBe(control);
  });

  it('groups in form order; group 0, other groups and the fields of list items are not drawn among them', () => {
    // The arrays run in parallel by index. Indexes 2 and 5 are in group 1, index 1 in group 2 and
    // index 3 in group 3. Index 0 is the prompt's group, index 4 has the unlisted group 9, and
    // index 6 is in group 1 but dropped because its field_lists entry is not 0.
    const s = form({ field_names: ['p', 'a', 'b', 'c', 'd', 'e', 'item'], field_groups: [0, 2, 1, 3, 9, 1, 1], field_lists: [0, 0, 0, 0, 0, 0, 1] });
    expect(groupsOf(s)).toEqual({ main: [2, 5], settings: [1], advanced: [3] });
  });

  it.each([
    ['the engine\'s error wins', 'Too long', 1, true, 'Too long'],
    ['missing, problems shown', '', 1, true, PS.genRequiredMessage],
    ['missing, problems not shown yet', '', 1, false, ''],
    ['nothing', '', 0, true, ''],
  ])('the error line: %s', (_name, error, missing, shown, line) => {
    expect(errorLineOf(form({ field_errors: [error], field_missing: [missing] }), 0, shown)).toBe(line);
  });

  // The two arrays describe fields 0 and 1, which are passed as the advanced indexes. An error
  // counts even with problems hidden; a missing value waits for the flag.
  it.each([
    ['an engine error holds it open', ['x', ''], [0, 0], false, true],
    ['a missing field holds it open once problems are shown', ['', ''], [0, 1], true, true],
    ['a missing field before that does not', ['', ''], [0, 1], false, false],
  ])('the advanced section: %s', (_name, errors, missing, shown, open) => {
    expect(advancedHeldOpen(form({ field_errors: errors, field_missing: missing }), [0, 1], shown)).toBe(open);
  });

  it('asks for the pictures of image and video files only, then of the sources that have one', () => {
    // File 8 is audio and source b has picture 0, so both drop out. File ids turn into decimal
    // strings, and the "s:" prefix keeps source keys apart from them.
    const s = form({ file_ids: [7, 8, 9], file_media: ['image', 'audio', 'video'], source_assets: ['a', 'b'], source_pictures: [1, 0] });
    expect(pictureKeysOf(s)).toEqual(['7', '9', 's:a']);
    // (390 − 44) / 2 = 173; a narrow screen still gets 120.
    expect([pictureCellOf(390), pictureCellOf(200)]).toEqual([173, 120]);
  });
});

describe('the footer', () => {
  // Non-empty units together with price state 1 are enough for a price to show. The state 0 row
  // also needs price_quoted to be false in the fixture, since a quoted price shows whatever the
  // price state.
  const priced = { price_units: '120', price_text: '120', price_state: 1 };
  // The first matching footer row wins, so these cases pin the order: a locked label beats the
  // ready action 1, and a form that is not the sheet's is off before its action is looked at.
  // Action 0 matches no specific row and falls through to the last one, busy.
  it.each([
    ['no state: off, nothing to do', null, true, GenerateLook.off, null],
    ['locked by its label, even when ready', { action_state: 1, locked_label: 'Locked' }, true, GenerateLook.locked, null],
    ['action 5', { action_state: 5 }, true, GenerateLook.locked, null],
    ['not mine', { action_state: 1 }, false, GenerateLook.off, null],
    ['action 6', { action_state: 6 }, true, GenerateLook.off, null],
    ['action 3: shows the problems', { action_state: 3 }, true, GenerateLook.ready, 'problems'],
    ['action 4', { action_state: 4 }, true, GenerateLook.busy, null],
    ['action 7', { action_state: 7 }, true, GenerateLook.busy, null],
    ['action 2: asks for a price', { action_state: 2 }, true, GenerateLook.ready, 'quote'],
    ['action 1: generates', { action_state: 1, ...priced }, true, GenerateLook.ready, 'generate'],
    ['action 0', { action_state: 0 }, true, GenerateLook.busy, null],
  ] as const)('%s', (_name, fields, mine, look, action) => {
    const f = footerOf(fields === null ? null : form(fields), mine);
    expect({ look: f.look, action: f.do }).toEqual({ look, action });
  });

  it.each([
    ['quoted, capped: "Up to"', { ...priced, price_kind: 'capped_variable' }, true, ['120', true]],
    ['state 0, not quoted: no price', { ...priced, price_state: 0 }, true, ['', false]],
    ['no units: no price', { ...priced, price_units: '' }, true, ['', false]],
    ['not mine: no price', priced, false, ['', false]],
  ] as const)('the price: %s', (_name, fields, mine, [price, upTo]) => {
    const f = footerOf(form(fields), mine);
    expect([f.price, f.upTo]).toEqual([price, upTo]);
  });

  // Action 6's words are not centred; they go to the notices instead, as the notices test below
  // expects.
  it.each([
    ['the lock\'s words first', { locked_words: 'Top up', action_state: 5, action_words: 'Busy' }, 'Top up'],
    ['else action 5\'s words', { action_state: 5, action_words: 'Busy' }, 'Busy'],
    ['else none', { action_state: 6, action_words: 'Off' }, ''],
  ])('the centred words: %s', (_name, fields, words) => {
    expect(footerOf(form(fields), true).words).toBe(words);
  });

  it('the notices in order: action 6\'s words, the violations once shown, the engine\'s notice, the model\'s error', () => {
    // The empty notice_message makes the code 'slow' stand in for it. When the form is not the
    // sheet's, everything taken from the state drops out and just the model's error is left.
    const s = form({ action_state: 6, action_words: 'Off for now', form_violations: ['Prompt is required'], notice_code: 'slow', notice_message: '' });
    expect(footerNoticesOf(s, true, true, 'refused')).toEqual(['Off for now', 'Prompt is required', 'slow', 'refused']);
    expect(footerNoticesOf(s, false, true, 'refused')).toEqual(['refused']);
    expect(footerNoticesOf(null, true, true, '')).toEqual([]);
  });
});

describe('the sparks\' end', () => {
  // With ratio 2 the box is 100 / 2 = 50 tall, so y is 100 + 25 = 125; with ratio 1 it is 100 + 50
  // = 150. NaN has its own row because a check such as ratio <= 0 is false for it.
  it.each([
    ['a ratio of 2: half the width tall', 2, 125],
    ['a ratio of 0 counts as 1', 0, 150],
    ['a negative ratio counts as 1', -3, 150],
    ['no ratio counts as 1', Number.NaN, 150],
  ])('%s', (_name, ratio, y) => {
    // A box 100 wide at (10, 100): the centre is 50 in, and half the full height down.
    expect(sparkEndOf({ left: 10, top: 100, width: 100 }, ratio)).toEqual({ x: 60, y });
  });
});
