// Page objects of the phone front end at 390x844 with touch, one per region:
// the home's new-project sheet, the edit screen (its keys, notice bar and
// timeline, whose bars are tapped, trimmed and lifted by fingers), its media
// panel, the transition sheet of a cut, the edit palette's Animate tab and the
// export sheet. Each finds things by the words a person reads there, taken
// from the phone's own table and the engine's in the page's language
// (`phoneWords`).

import type { CDPSession, Locator, Page } from 'playwright-core';
import { PS } from '../src/phone/phone_tokens';
import { CATALOGUE_TEXTS as C } from '../standin/text_table/catalogue_texts';
import { MOTION_TEXTS as M } from '../standin/text_table/motion_texts';
import { sayIn } from '../standin/texts';
import { inLanguage } from './harness';
import { bytesOf } from './pages';
import { named, strip } from './studio_kit';

/** The words the phone's page objects find things by, in `language`, isolate marks stripped. */
export function phoneWords(language: 'en' | 'ar') {
  return {
    ...inLanguage(language, () => ({
      createProject: strip(PS.createProject), projectName: strip(PS.projectName), create: strip(PS.create),
      media: strip(PS.navMedia), videoTab: strip(PS.addVideo), addVideo: strip(PS.addNewVideo), fromFiles: strip(PS.galleryFromFiles), place: strip(PS.poolPlace),
      text: strip(PS.text), inspector: strip(PS.inspector), trimIn: strip(PS.trimIn), trimOut: strip(PS.trimOut),
      settings: strip(PS.settingsTitle), export: strip(PS.export), look: strip(PS.edgePreset),
    })),
    animate: sayIn(language, C.tabAnimate),
    dissolve: sayIn(language, M.kindDissolve),
  };
}

export type PhoneWords = ReturnType<typeof phoneWords>;

/** Fingers on the screen through CDP's touch input, one gesture at a time. */
async function withFinger<T>(page: Page, gesture: (send: (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) => Promise<unknown>) => Promise<T>): Promise<T> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    return await gesture((type, at) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ ...at, id: 0 }] }));
  } finally {
    await cdp.detach();
  }
}

const middleOf = async (target: Locator) => {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the target is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, left: box.x, right: box.x + box.width, width: box.width };
};

/** Makes a project named `name` through the home's new-project sheet, as the sheet offers it, and waits for its edit screen. */
export async function newPhoneProject(page: Page, words: PhoneWords, name: string): Promise<void> {
  await page.getByRole('button', { name: named(words.createProject) }).and(page.locator(':enabled')).tap();
  const sheet = page.getByTestId('new-project-sheet');
  await sheet.getByLabel(words.projectName).fill(name);
  await sheet.getByRole('button', { name: named(words.create) }).tap();
  await page.getByTestId('phone-timeline').waitFor();
}

/** The phone edit screen: its keys, its notice bar, and its timeline's bars, ruler and cuts. */
export function phoneEditor(page: Page, words: PhoneWords) {
  const screen = page.getByTestId('phone-edit');
  const timeline = page.getByTestId('phone-timeline');
  const bar = (name: string) => timeline.getByRole('button', { name, exact: true });
  return {
    screen,
    notice: page.getByTestId('notice-bar'),
    /** A key of the screen's bars by its label. */
    key: (label: string) => screen.getByRole('button', { name: named(label) }),
    /** A key of the navigation bar by its label. */
    navKey: (label: string) => screen.getByRole('navigation').getByRole('button', { name: named(label) }),
    /** A layer's bar on the timeline, by the layer's name. */
    bar,
    /** Where a layer's bar is: its middle, its ends and its width, in the page. */
    barPlace: (name: string) => middleOf(bar(name)),
    /** The position the timeline shows, as assistive technology reads it, isolate marks stripped. */
    async position(): Promise<string> {
      const cdp = await page.context().newCDPSession(page);
      try {
        const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
        const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-testid="timeline-position"]' });
        const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
        return strip(String(nodes[0]?.name?.value ?? ''));
      } finally {
        await cdp.detach();
      }
    },
    /** Puts the playhead at `seconds` with a finger on the ruler, over the bar of `along`, which starts at 0 s and lasts `lasting` seconds. */
    async seek(seconds: number, along: string, lasting: number) {
      const { left, width } = await middleOf(bar(along));
      const ruler = await middleOf(page.getByTestId('timeline-ruler'));
      await withFinger(page, async (send) => {
        await send('touchStart', { x: left + (width * seconds) / lasting, y: ruler.y });
        await send('touchEnd');
      });
    },
    /** Selects a layer with a tap on its bar. */
    async select(name: string) {
      await bar(name).tap();
      await bar(name).and(page.locator('[aria-pressed="true"]')).waitFor();
    },
    /**
     * Lifts the bar of `name` with a long press, as the engine shows once its
     * moving time shows, takes it straight down or up to the row of `onto`'s
     * bar, and lets it go there.
     */
    async lift(name: string, onto: string) {
      const from = await middleOf(bar(name));
      const to = await middleOf(bar(onto));
      const pill = page.getByTestId('moving-pill');
      await withFinger(page, async (send) => {
        await send('touchStart', from);
        await pill.waitFor();
        for (let step = 1; step <= 8; step++) await send('touchMove', { x: from.x, y: from.y + ((to.y - from.y) * step) / 8 });
        await send('touchEnd');
      });
      await pill.waitFor({ state: 'detached' });
    },
    /**
     * Opens the transition sheet of the timeline's one cut. A tap while the
     * lanes still glide after a lift only stops them: it is tapped again then.
     */
    async openCut(): Promise<Locator> {
      const sheet = page.getByTestId('transition-sheet');
      for (let tries = 0; tries < 3 && !(await sheet.isVisible()); tries++) {
        const at = await middleOf(page.getByTestId('cut-button').getByRole('button'));
        await withFinger(page, async (send) => {
          await send('touchStart', at);
          await send('touchEnd');
        });
        await sheet.waitFor({ timeout: 5_000 }).catch(() => undefined);
      }
      await sheet.waitFor();
      return sheet;
    },
    /** Opens the edit palette of the selected layer on its Animate tab, and answers the Animate tab's item titled `title`. */
    async animateItem(title: string): Promise<Locator> {
      await screen.getByRole('button', { name: named(words.inspector) }).tap();
      const palette = page.locator('[data-testid="panel-sheet"][data-panel="edit"]');
      await palette.getByRole('tab', { name: named(words.animate) }).tap();
      const item = palette.getByTestId('animation-item').filter({ has: page.getByText(named(title)) });
      await item.waitFor();
      return item;
    },
  };
}

/** The phone's media panel, opened from the navigation bar on its Video tab. */
export function phoneMedia(page: Page, words: PhoneWords) {
  const panel = page.getByTestId('media-panel');
  const card = (name: string) => panel.getByTestId('pool-list-1').getByRole('button', { name: new RegExp(`^[\u2066-\u2069]*${name}`) });
  return {
    panel,
    card,
    async open() {
      await page.getByTestId('phone-edit').getByRole('navigation').getByRole('button', { name: named(words.media) }).tap();
      await panel.waitFor();
      await panel.getByTestId('sheet-tabs').getByRole('button', { name: named(words.videoTab) }).tap();
    },
    /** Chooses `files` together through the Video tab's "From files", and waits until each has its card. */
    async importVideos(files: readonly { name: string; mimeType: string; buffer: Buffer }[]) {
      await panel.getByRole('button', { name: named(words.addVideo) }).tap();
      const chooser = page.waitForEvent('filechooser');
      await panel.getByRole('button', { name: named(words.fromFiles) }).tap();
      await (await chooser).setFiles([...files]);
      for (const file of files) await card(file.name.replace(/\.[^.]+$/, '')).waitFor();
    },
    /** Puts the video named `name` on the timeline at the playhead with its card's add key. */
    place: (name: string) => card(name).locator('..').getByRole('button', { name: named(words.place) }).tap(),
    /** Closes the panel with Escape: its sheet stays, hidden from assistive technology, until another panel takes it. */
    async close() {
      await page.keyboard.press('Escape');
      await page.locator('[data-testid="panel-sheet"][aria-hidden="true"]').waitFor({ state: 'attached' });
    },
  };
}

/** Exports the open project from the settings panel's Export, as the export sheet offers it, and answers the downloaded file. */
export async function exportOnPhone(page: Page, words: PhoneWords): Promise<Buffer> {
  await page.getByTestId('phone-edit').getByRole('button', { name: named(words.settings) }).tap();
  await page.getByTestId('editor-settings').getByRole('button', { name: named(words.export) }).tap();
  const sheet = page.getByTestId('export-sheet');
  await sheet.waitFor();
  const downloaded = page.waitForEvent('download', { timeout: 90_000 });
  await sheet.getByTestId('export-bar').getByRole('button').first().tap();
  await sheet.getByTestId('export-file-name').waitFor({ timeout: 90_000 });
  const file = await bytesOf(await downloaded);
  // The ended export's bar closes the sheet.
  await sheet.getByTestId('export-bar').getByRole('button').first().tap();
  await sheet.waitFor({ state: 'detached' });
  return file;
}
