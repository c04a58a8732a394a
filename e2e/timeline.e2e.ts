/*
 * Drives the desktop timeline in a real browser with mouse, wheel and keyboard, and checks what it
 * then shows. Each test opens its own page through openTimeline, acts through the page objects,
 * and ends by checking that the page raised no errors before closing it. Rows, menus and dialogs
 * are read from the DOM, while bar outlines, keys, the snap line and the curves are judged by
 * pixel colour. Bar places and ruler labels are polled, because they follow the input with a
 * delay. Within a test the steps build on each other: positions measured early are reused later,
 * so an undo or a cancelled drop has to restore them first.
 */
import type { Page } from 'playwright-core';
import { closePage, DESKTOP, openPage, pageErrors, screenshot, shownPixelsOf } from './harness';
import { launcher, mediaPanel, timeline } from './pages';

/**
 * Opens the "Launch teaser" project on a fresh page and returns only when the Background bar has a
 * real place. The row turning up is not enough, since the tests compute pointer positions from bar
 * geometry straight away.
 */
async function openTimeline(query = '') {
  const page = await openPage(DESKTOP, query);
  await launcher(page).open('Launch teaser');
  const t = timeline(page);
  await t.row('Background').waitFor();
  // The lanes paint once the engine laid them out for the ruler's width.
  await expect.poll(async () => (await t.bar('Background')).left).toBeGreaterThan(0);
  return { page, t };
}

/**
 * Each channel must lie within 30 of 66, 133, 244 and alpha above 200, which leaves room for
 * antialiasing. For example 80, 140, 250 passes, while white fails on red already, as 255 is 189
 * away from 66.
 */
const isBlue = ([r, g, b, a]: number[]) => a! > 200 && Math.abs(r! - 66) < 30 && Math.abs(g! - 133) < 30 && Math.abs(b! - 244) < 30;
const isWhite = ([r, g, b, a]: number[]) => a! > 200 && r! > 220 && g! > 220 && b! > 220;

/** Presses at `from`, moves in steps to `to` and, unless told not to, lets go. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, { release = true } = {}) {
  // The pointer goes to the start before the button goes down, so the press lands on `from`
  // wherever an earlier step left the mouse.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A short sideways move towards the target comes first, so the pointer is already off the press
  // point when the long move begins. With equal x values Math.sign gives 0 and this move stays in
  // place.
  await page.mouse.move(from.x + Math.sign(to.x - from.x) * 6, from.y, { steps: 2 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  // With `release: false` the button stays down, so that the state in mid-drag can be checked; the
  // caller must then call `page.mouse.up()` itself.
  if (release) await page.mouse.up();
}

describe('the desktop timeline', () => {
  it('selects a bar on a click, drags it and undoes the drag, and trims it by its out grip', async () => {
    const { page, t } = await openTimeline();
    // Measured before any edit: the drag, the undo and the trim below are all compared with this
    // one reading.
    const before = await t.bar('Background');
    await page.mouse.click(before.middle, before.y);
    await expect.poll(() => t.row('Background').getAttribute('aria-pressed')).toBe('true');
    // The selected bar's outline along its top edge is blue.
    await expect.poll(async () => isBlue(await t.pixel('bar-chrome', before.middle, before.top + 0.1))).toBe(true);
    await screenshot(page, 'timeline-selected');

    await drag(page, { x: before.middle, y: before.y }, { x: before.middle + 100, y: before.y });
    await expect.poll(async () => Math.round((await t.bar('Background')).left - before.left)).toBe(100);
    // The undo is more than a check: the grip position below is computed from `before`, so the bar
    // must be back in place before the trim starts.
    await page.keyboard.press('Control+z');
    await expect.poll(async () => Math.round((await t.bar('Background')).left)).toBe(Math.round(before.left));

    // Over the out grip the lane shows the left-right resize cursor.
    const grip = { x: before.right - 3, y: before.y };
    // A plain hover with no button down, so the cursor read next comes from the pointer's place
    // and not from a running drag.
    await page.mouse.move(grip.x, grip.y);
    await expect.poll(() => t.lane.evaluate((e) => getComputedStyle(e).cursor)).toBe('ew-resize');
    await drag(page, grip, { x: grip.x - 60, y: grip.y });
    // Pulling the out grip 60 px to the left must bring the right edge 60 px in; the difference is
    // taken as before minus after, so it is positive.
    await expect.poll(async () => Math.round(before.right - (await t.bar('Background')).right)).toBe(60);
    // A trim leaves the start alone, where a move would shift both edges. With 0 digits
    // toBeCloseTo allows a difference of under half a pixel.
    expect((await t.bar('Background')).left).toBeCloseTo(before.left, 0);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('snaps a dragged bar to the playhead with a snap line, and never while Control is held', async () => {
    const { page, t } = await openTimeline();
    const rulerBox = (await t.ruler.boundingBox())!;
    const bg = await t.bar('Background');
    // The playhead 150 px right of the background's start; a gap between two rows, under the bars.
    const playheadX = bg.left + 150;
    // A click on the ruler at mid height places the playhead, which gives the bar something to
    // snap to.
    await page.mouse.click(playheadX, rulerBox.y + rulerBox.height / 2);
    // The playhead's line lies 9.5 px right of its box's left edge, so that offset is added
    // wherever the line's x is needed.
    await expect.poll(async () => Math.abs((await t.playhead.boundingBox())!.x + 9.5 - playheadX)).toBeLessThan(4);
    // The line's x is read back and not taken from `playheadX`, as the playhead may stand up to 4
    // px from the click and the pixel checks need the line itself.
    const line = (await t.playhead.boundingBox())!.x + 9.5;
    // Just below the bar, so the blue outline of the selected bar can't be taken for the snap
    // line.
    const gapY = bg.bottom + 3;

    // Control goes down before the press and comes up only after the release, so the whole drag,
    // drop included, runs with it held.
    await page.keyboard.down('Control');
    // Moving by 148 px puts the bar's start at `bg.left + 148`, about 2 px short of a playhead
    // near `bg.left + 150`: close enough to snap if snapping were on.
    await drag(page, { x: bg.middle, y: bg.y }, { x: bg.middle + 148, y: bg.y }, { release: false });
    expect(isBlue(await t.pixel('bar-chrome', line, gapY))).toBe(false);
    await page.mouse.up();
    await page.keyboard.up('Control');
    await page.keyboard.press('Control+z');
    // The second drag reuses `bg`, so it has to wait until the undo has put the bar back.
    await expect.poll(async () => Math.round((await t.bar('Background')).left)).toBe(Math.round(bg.left));

    // The same drag without Control, so the key is the only difference between the two results.
    await drag(page, { x: bg.middle, y: bg.y }, { x: bg.middle + 148, y: bg.y }, { release: false });
    await expect.poll(async () => isBlue(await t.pixel('bar-chrome', line, gapY))).toBe(true);
    await screenshot(page, 'timeline-snap-line');
    await page.mouse.up();
    // The line belongs to the drag and must go once the button is up, even though the bar stays
    // where it was dropped.
    await expect.poll(async () => isBlue(await t.pixel('bar-chrome', line, gapY))).toBe(false);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('eases a key from its menu: sixteen eases, three tangent modes and the delete', async () => {
    const { page, t } = await openTimeline();
    await t.disclosure('Title').click();
    const row = t.root.getByRole('group', { name: 'Opacity' });
    await row.waitFor();
    // The key is drawn on a canvas and has no element to locate, so its point is put together from
    // two boxes: x from the lane, y from the property's row.
    const rowBox = (await row.boundingBox())!;
    const laneBox = (await t.lane.boundingBox())!;
    // The playhead, which takes the pointer over its line, goes away from the key first.
    const ruler = (await t.ruler.boundingBox())!;
    await page.mouse.click(ruler.x + 600, ruler.y + ruler.height / 2);
    await expect.poll(async () => (await t.playhead.boundingBox())!.x).toBeGreaterThan(ruler.x + 500);
    // The title's first opacity key sits at the lanes' left edge, on its row; its right half is a corner until eased.
    const key = { x: laneBox.x, y: rowBox.y + rowBox.height / 2 };
    const roundSide = { x: key.x + 4, y: key.y - 4 };
    // Read before easing, so the white found at the same point afterwards can only come from the
    // key's changed shape.
    expect(isWhite(await t.pixel('bar-chrome', roundSide.x, roundSide.y))).toBe(false);
    // The key's centre lies right on the lanes' left edge; 2 px to the right the click is inside
    // the lanes and still on the key.
    await page.mouse.click(key.x + 2, key.y, { button: 'right' });
    const menu = page.getByRole('menu', { name: 'Keyframe' });
    await menu.waitFor();
    const items = await menu.getByRole('menuitem').allTextContents();
    // The last slice has no end, so an additional item anywhere in the menu fails the comparison.
    // Order counts as well as wording.
    expect({ eases: items.slice(0, 16), tangents: items.slice(16, 19), last: items.slice(19), dividers: await menu.getByRole('separator').count() }).toEqual({
      eases: ['Linear', 'Ease In', 'Ease Out', 'Ease In Out', 'Hold', 'Back In', 'Back Out', 'Spring', 'Bounce', 'Elastic', 'Spring In', 'Bounce In', 'Elastic In', 'Spring In Out', 'Bounce In Out', 'Elastic In Out'],
      tangents: ['Manual tangents', 'Continuous tangents', 'Auto tangents'],
      last: ['Delete keyframes'],
      dividers: 2,
    });
    await screenshot(page, 'timeline-key-menu');
    // Without `exact` the name would match as a substring and also find "Ease In Out" and others.
    await menu.getByRole('menuitem', { name: 'Ease In', exact: true }).click();
    await menu.waitFor({ state: 'detached' });
    // Eased, the key's right half turns round and fills that corner.
    await expect.poll(async () => isWhite(await t.pixel('bar-chrome', roundSide.x, roundSide.y))).toBe(true);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('zooms by Control with the wheel and by a pinch, scrolls by Shift with the wheel and by the scroll bar, and scrubs on the ruler', async () => {
    const { page, t } = await openTimeline();
    const lanes = (await t.lane.boundingBox())!;
    const over = { x: lanes.x + 300, y: lanes.y + 60 };
    // The ruler's labels stand in for zoom and scroll. Each step below compares with the labels
    // read just before it, so a change is credited to that step alone.
    const fitted = await t.rulerLabels();
    await page.mouse.move(over.x, over.y);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -300);
    await page.keyboard.up('Control');
    await expect.poll(() => t.rulerLabels()).not.toBe(fitted);
    const zoomed = await t.rulerLabels();

    // A trackpad pinch arrives as a wheel event with the Control key; the page itself never zooms.
    const prevented = await t.lane.evaluate((lane, at) => {
      // It must be cancelable, or `defaultPrevented` would stay false whatever a handler did, and
      // it bubbles so that a listener on an ancestor of the lane gets it too.
      const event = new WheelEvent('wheel', { deltaY: -150.5, ctrlKey: true, clientX: at.x, clientY: at.y, bubbles: true, cancelable: true });
      lane.dispatchEvent(event);
      // dispatchEvent runs the listeners before it returns, so the flag is final here.
      return event.defaultPrevented;
    }, over);
    expect(prevented).toBe(true);
    await expect.poll(() => t.rulerLabels()).not.toBe(zoomed);
    // A scale of 1 means the browser did not pinch-zoom the page, so the gesture changed only the
    // timeline.
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
    const pinched = await t.rulerLabels();

    await page.keyboard.down('Shift');
    // The wheel turns vertically; with Shift held it has to move the timeline along time, which
    // the labels show.
    await page.mouse.wheel(0, 200);
    await page.keyboard.up('Shift');
    await expect.poll(() => t.rulerLabels()).not.toBe(pinched);
    const shifted = await t.rulerLabels();

    const thumb = t.root.getByRole('scrollbar', { name: 'Time' }).getByTestId('scroll-thumb');
    const box = (await thumb.boundingBox())!;
    await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: box.x + box.width / 2 + 150, y: box.y + box.height / 2 });
    await expect.poll(() => t.rulerLabels()).not.toBe(shifted);

    // Read after all the zooming and scrolling, so only the ruler click can account for a
    // different position.
    const before = await t.position.textContent();
    const ruler = (await t.ruler.boundingBox())!;
    await page.mouse.click(ruler.x + 500, ruler.y + ruler.height / 2);
    await expect.poll(() => t.position.textContent()).not.toBe(before);
    // The playhead stands on the frame nearest the click: at this zoom a frame is about 8 px wide, so it lies within half of one.
    await expect.poll(async () => Math.abs((await t.playhead.boundingBox())!.x + 9.5 - (ruler.x + 500))).toBeLessThan(5);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('drops a media card on the lanes: a marker and a new row while over a clip, a new bar on release, and nothing when let go elsewhere', async () => {
    const { page, t } = await openTimeline();
    const card = mediaPanel(page).sources.filter({ hasText: 'Team photo' });
    const layerRows = t.rows.locator('.layer-row');
    // The baseline for both halves: unchanged after the cancelled drop, one more after the real
    // one.
    const count = await layerRows.count();
    const marker = t.root.getByTestId('drop-marker');
    const from = (await card.boundingBox())!;
    const bg = await t.bar('Background');
    const over = { x: bg.left + 200, y: bg.y };

    // Let go over the inspector, the card drops nothing.
    const inspector = (await page.getByRole('region', { name: 'Inspector' }).boundingBox())!;
    // The card is first brought over the lanes and then taken away, so this covers leaving a valid
    // target, not just missing it.
    await drag(page, { x: from.x + from.width / 2, y: from.y + from.height / 2 }, over, { release: false });
    await marker.waitFor();
    await page.mouse.move(inspector.x + inspector.width / 2, inspector.y + 200, { steps: 8 });
    // The marker must be gone while the button is still down; only then does the release count as
    // outside the lanes.
    await marker.waitFor({ state: 'detached' });
    await page.mouse.up();
    expect(await card.getAttribute('data-dragging')).toBe('false');
    expect(await layerRows.count()).toBe(count);

    // Over the background's bar the picture would take a new row above it: the column shows that row and the lanes the marker.
    await drag(page, { x: from.x + from.width / 2, y: from.y + from.height / 2 }, over, { release: false });
    await marker.waitFor();
    expect(await marker.getAttribute('data-accepted')).toBe('true');
    await t.rows.locator('.new-row-highlight').waitFor();
    // The marker stands at the pointer's x, so the clip would start there and not be centred on
    // the pointer.
    expect(Math.abs((await marker.boundingBox())!.x - over.x)).toBeLessThan(4);
    await screenshot(page, 'timeline-drop-preview');
    await page.mouse.up();
    await marker.waitFor({ state: 'detached' });
    await expect.poll(() => layerRows.count()).toBe(count + 1);
    const dropped = await t.bar('Team photo');
    expect(Math.abs(dropped.left - over.x)).toBeLessThan(4);
    // A smaller y is higher on the page. The Background bar is measured again because the new row
    // above it changes the layout.
    expect(dropped.y).toBeLessThan((await t.bar('Background')).y);
    await screenshot(page, 'timeline-dropped');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('puts a transition on a bare cut whose clips have no spare frames, fitting its length', async () => {
    const { page, t } = await openTimeline();
    // The tight clips' row may lie below what the lanes show: the rows scroll to it under the layer column.
    await t.reveal('Interview');
    // A bare cut's button is named by the two layers it joins.
    const cuts = t.lane.locator('.cut-button');
    // Counted after the reveal, since the check at the end expects exactly one bare cut fewer than
    // now.
    const count = await cuts.count();
    const cut = t.lane.getByRole('button', { name: '\u2068Interview\u2069 → \u2068Street\u2069', exact: true });
    await cut.hover();
    await cut.click();
    const menu = page.getByRole('menu', { name: 'Transitions' });
    await menu.waitFor();
    // The picker lists this transition for the cut but doesn't offer it, while Dissolve in the
    // same menu can be picked.
    expect(await menu.getByRole('menuitem', { name: 'Light leak' }).getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, 'transition-picker');
    await menu.getByRole('menuitem', { name: 'Dissolve' }).click();
    const dialog = page.getByRole('dialog', { name: 'The clips have no spare frames here' });
    await dialog.waitFor();
    // The invisible isolate marks around the layer name are part of the text, so the expected
    // string must carry them too.
    expect(await dialog.textContent()).toContain('of "\u2068Interview\u2069" after its end');
    await screenshot(page, 'transition-needs-frames');
    await dialog.getByRole('button', { name: 'Fit the length' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The cut has a transition now: its button gives way to the transition's bar.
    await expect.poll(() => cuts.count()).toBe(count - 1);
    await screenshot(page, 'transition-added');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('shows the curves in the Graph tab: a key drag moves the readout, the eye hides a curve, and the velocity and saved eases apply', async () => {
    const { page, t } = await openTimeline();
    await t.row('Title').click();
    await t.disclosure('Title').click();
    const row = t.root.getByRole('group', { name: 'Opacity' });
    // Jumping to the next key lets the playhead measure where the key at 1 s lies, instead of
    // working out the time scale here.
    await row.getByRole('button', { name: 'Next keyframe' }).click();
    // The title's opacity keys are at 0 s and 1 s; the playhead now marks the second.
    await expect.poll(async () => (await t.playhead.boundingBox())!.x).toBeGreaterThan((await t.lane.boundingBox())!.x + 20);
    // Kept for the graph below, where it serves as the key's x: the canvas has to share the lanes'
    // time scale, so nothing in between may zoom or scroll time.
    const keyX = (await t.playhead.boundingBox())!.x + 9.5;
    // The playhead, which takes the pointer over its line, moves off the key.
    const ruler = (await t.ruler.boundingBox())!;
    await page.mouse.click(keyX + 300, ruler.y + ruler.height / 2);
    await expect.poll(async () => (await t.playhead.boundingBox())!.x).toBeGreaterThan(keyX + 200);
    await page.getByRole('tab', { name: 'Graph' }).click();
    const canvas = page.getByRole('application', { name: 'graph canvas' });
    await canvas.waitFor();
    await page.getByRole('button', { name: 'Opacity', exact: true }).waitFor();
    // The first track's curve colour, #e57373, as the page shows the graph.
    const curvePixels = () => shownPixelsOf(page, canvas.locator('canvas'), [229, 115, 115], [12, 20, 20]);
    await expect.poll(curvePixels).toBeGreaterThan(50);

    // Fitted, the values 0 to 100 fill the middle 80 % of the canvas: 100 lies a tenth from the top.
    await page.getByRole('button', { name: 'More ease options' }).click();
    await page.getByRole('menu', { name: 'More ease options' }).getByRole('menuitem', { name: 'Fit all curves' }).click();
    const box = (await canvas.boundingBox())!;
    // In a canvas 300 px high, for example, the value 100 lies 30 px below the top edge.
    const key = { x: keyX, y: box.y + box.height * 0.1 };
    // With no key held there is no readout, so the text that appears after the press comes from
    // the press itself.
    await expect.poll(() => canvas.getAttribute('aria-description')).toBeNull();
    await page.mouse.move(key.x, key.y);
    await page.mouse.down();
    // A readout starting at 1.00s proves the press hit the second opacity key and not empty
    // canvas.
    await expect.poll(() => canvas.getAttribute('aria-description')).toMatch(/^1\.00s/);
    const readout = await canvas.getAttribute('aria-description');
    await page.mouse.move(key.x + 40, key.y + 10, { steps: 5 });
    await expect.poll(() => canvas.getAttribute('aria-description')).not.toBe(readout);
    await page.mouse.up();
    await screenshot(page, 'graph-tab');

    await page.getByRole('button', { name: 'Hide Opacity' }).click();
    await page.getByRole('button', { name: 'Show Opacity' }).waitFor();
    // None of the curve's colour may remain, whereas the shown state only asks for more than 50
    // pixels, so its exact length and antialiasing don't matter.
    await expect.poll(curvePixels).toBe(0);
    await page.getByRole('button', { name: 'Show Opacity' }).click();
    await expect.poll(curvePixels).toBeGreaterThan(50);

    await page.getByRole('button', { name: 'Velocity…' }).click();
    const velocity = page.getByRole('dialog', { name: 'Keyframe Velocity' });
    await velocity.waitFor();
    // The scope to the Incoming group is needed to say which side's influence is filled.
    await velocity.getByRole('group', { name: 'Incoming' }).getByLabel('Influence').fill('50');
    await screenshot(page, 'velocity-dialog');
    await velocity.getByRole('button', { name: 'Apply' }).click();
    await velocity.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Saved…' }).click();
    const saved = page.getByRole('dialog', { name: 'Saved eases' });
    await saved.waitFor();
    // The list must start out empty, so the "Gentle" entry found later is the one saved here.
    await saved.getByText('None saved yet.').waitFor();
    await saved.getByRole('textbox', { name: 'Name' }).fill('Gentle');
    await saved.getByRole('button', { name: 'Save selected' }).click();
    const entry = saved.getByRole('listitem', { name: 'Gentle' });
    await entry.waitFor();
    // Saving clears the name field, leaving it ready for another ease.
    expect(await saved.getByRole('textbox', { name: 'Name' }).inputValue()).toBe('');
    await entry.getByRole('button', { name: 'Apply' }).click();
    await screenshot(page, 'saved-eases-dialog');
    // Applying the saved ease must raise no message in the dialog, which stays open until it is
    // closed below.
    expect(await saved.getByRole('alert').count()).toBe(0);
    await saved.getByRole('button', { name: 'Close' }).click();
    await saved.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
