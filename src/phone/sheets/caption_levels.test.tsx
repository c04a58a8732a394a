// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { demoLayerId, openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { InspectorModel } from '../editor/inspector_model';
import type { PropertySheetHost } from '../editor/property_sheet_host';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { CaptionTextLevel } from './caption_sentences';
import { CaptionStyleLevel } from './style_sheet';

const CAPTION = demoLayerId('Caption');

afterEach(cleanup);

/**
 * Repeats settling and a frame four times, since a tap can lead to an engine call, then a read,
 * then another render. An expectation placed before this could still see the state from before the
 * tap.
 */
async function flush(f: OpenedFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(settle);
    act(() => void f.frame());
  }
}

/** `Level` over the caption layer, outside an edit host; `finishes` says whether the host's text commit goes through. */
async function levelOn(Level: typeof CaptionTextLevel, query = '', { finishes = true } = {}, arrange?: (f: OpenedFixture) => void) {
  const f = openedFixture(query);
  // Changes the document before the layer is selected and the model reads it, so the level meets
  // the arranged state in its very first build and not as a later update.
  arrange?.(f);
  // Each image gets a texture number of its own, so image 3 is answered with 1003. The display
  // handlers are registered before the render because the style previews can ask for textures as
  // soon as the level mounts.
  f.host.on('display', 'createTexture', (args) => 1000 + (args as { imageId: number }).imageId);
  f.host.on('display', 'textureReady', null);
  f.host.on('display', 'releaseTexture', null);
  await f.bridge.timelineSelectLayer(CAPTION);
  const model = new InspectorModel(f.bridge);
  await model.read();
  const said: string[] = [];
  const host = { model, onSay: (text: string) => said.push(text), finishText: () => finishes, read: () => model.read() } as unknown as PropertySheetHost;
  const view = render(
    <NavigatorScope navigator={new PhoneNavigator()}>
      <Level model={model} layer={CAPTION} host={host} />
    </NavigatorScope>,
  );
  await flush(f);
  // The journal is not emptied after opening, so `calls` includes what opening itself asked of the
  // engine. Tests that count calls take a number beforehand or filter by argument.
  return { f, said, view, calls: (fn: string) => f.engine.calls(fn) };
}

describe('the caption sentences level', () => {
  it('opens with the first sentence in the field; a tap on a row puts that one there', async () => {
    const l = await levelOn(CaptionTextLevel);
    // Looks the field up again at each call, so the value read after a tap comes from the textarea
    // on screen then, even if the level replaced the earlier one.
    const field = () => screen.getByTestId('layer-text-field').querySelector('textarea')!.value;
    expect(field()).toBe('Meet the new Tavimo');
    fireEvent.click(screen.getByRole('button', { name: 'Launching today' }));
    await flush(l.f);
    expect(field()).toBe('Launching today');
    expect(l.f.engine.ledger.problems()).toEqual([]);
  });

  it.each([['Enter'], [' ']])('chooses a row from the keyboard with %j, as a tap does', async (key) => {
    const l = await levelOn(CaptionTextLevel);
    const row = screen.getByRole('button', { name: 'Launching today' });
    expect(row.tabIndex).toBe(0);
    fireEvent.keyDown(row, { key });
    // A key that is neither Enter nor a space must choose nothing. It is sent to the same row, so
    // a handler that took any key would show up as a second select below.
    fireEvent.keyDown(row, { key: 'a' });
    await flush(l.f);
    expect(screen.getByTestId('layer-text-field').querySelector('textarea')!.value).toBe('Launching today');
    // Argument 5 is the flag that asks for the sentence to be shown. Selects sent without it, as
    // when the level picks a first sentence on opening, are left out, which leaves the one from
    // the key press.
    expect(l.calls('tavo_engine_caption_select').filter((c) => c.args[5] === true)).toHaveLength(1);
  });

  it('chooses no row when the open text edit cannot be committed', async () => {
    const l = await levelOn(CaptionTextLevel, '', { finishes: false });
    // Opening may already have selected a sentence, so the test compares with the count taken here
    // and not with zero.
    const before = l.calls('tavo_engine_caption_select').length;
    fireEvent.click(screen.getByRole('button', { name: 'Launching today' }));
    await flush(l.f);
    expect(l.calls('tavo_engine_caption_select').length).toBe(before);
  });

  it('says "No sentences yet" for a layer without sentences, with no field', async () => {
    // The sentences are removed through `arrange`, before the first read. The absent field is
    // looked up with `queryByTestId`, which answers null where a `getBy` search would throw.
    await levelOn(CaptionTextLevel, '', {}, (f) => (f.session.document.layer(CAPTION).caption!.sentences = []));
    expect([screen.getByText('No sentences yet') !== null, screen.queryByTestId('layer-text-field')]).toEqual([true, null]);
  });
});

describe('the caption style level', () => {
  it('marks the worn style, applies another and, outside an edit host, lets its own previews go when it goes', async () => {
    const l = await levelOn(CaptionStyleLevel);
    const card = (name: string) => screen.getByRole('button', { name });
    expect(card('Clean').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByTestId('style-picture')).toHaveLength(7);
    fireEvent.click(card('Neon'));
    await flush(l.f);
    expect([card('Neon').getAttribute('aria-pressed'), card('Clean').getAttribute('aria-pressed')]).toEqual(['true', 'false']);
    // Counted while the level is still mounted. Together with the close counted after the unmount
    // it shows one preview session opened and that one closed, even though a style was applied in
    // between.
    const opened = l.calls('tavo_engine_caption_style_preview_open').length;
    l.view.unmount();
    expect([opened, l.calls('tavo_engine_caption_style_preview_close').length]).toEqual([1, 1]);
    expect(l.f.host.callsOf('display').filter((c) => c.method === 'releaseTexture')).toHaveLength(2);
    expect(l.f.engine.ledger.problems()).toEqual([]);
  });

  it('says a refused apply and still reads the catalogue again', async () => {
    const l = await levelOn(CaptionStyleLevel);
    l.f.engine.faults.failedOutcomes.set('tavo_engine_caption_style_apply', { status: 'failed', code: 'locked', message: 'The captions are locked' });
    // Taken after opening, which reads the catalogue itself. The check below asks for more reads
    // than this and not for an exact number, so extra reads do not fail it.
    const reads = l.calls('tavo_engine_caption_style_catalog').length;
    fireEvent.click(screen.getByRole('button', { name: 'Neon' }));
    await flush(l.f);
    // The refusal is said once, and "Clean" is still the worn style after the catalogue is read
    // again, so the refused "Neon" leaves no mark on the cards.
    expect([l.said, l.calls('tavo_engine_caption_style_catalog').length > reads, screen.getByRole('button', { name: 'Clean' }).getAttribute('aria-pressed')]).toEqual([['The captions are locked'], true, 'true']);
  });

  it('shows the cards without pictures when the previews cannot open', async () => {
    // The cards must not depend on the previews: all seven appear although no picture does.
    // `queryAllByTestId` gives an empty list for the missing pictures, where `getAllByTestId`
    // would throw.
    await levelOn(CaptionStyleLevel, '?scenario=style-previews-fail');
    expect([screen.getAllByTestId('look-card').length, screen.queryAllByTestId('style-picture').length]).toEqual([7, 0]);
  });
});
