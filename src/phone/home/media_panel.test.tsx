// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { okRecord } from '../../../standin/engine';
import { openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import type { HostMap } from '../../platform/host_transport';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import type { PickedSource } from './media_intake';
import { BROKEN_TAKE, PhoneMediaPanel, takenPairs, type MediaPanelState } from './media_panel';

/**
 * Three rounds of frame and settle, since work begun in one frame may need another to show its
 * result. `act` makes React apply the updates before the test looks at the page.
 */
async function flush(f: OpenedFixture) {
  await act(async () => {
    for (let i = 0; i < 3; i++) {
      f.frame();
      await settle();
    }
  });
}

/**
 * Mounts the panel and records what it hands to its callbacks. Without `onPick` it is the media
 * panel with four tabs; with it, the replace panel with two.
 */
async function panel(f: OpenedFixture, onPick?: (id: bigint) => void) {
  // The host's display answers have to be in place before the render. Adding 1000 to the image id
  // gives each image a texture id of its own.
  f.host.on('display', 'createTexture', (args) => ((args as HostMap).imageId as number) + 1000);
  f.host.on('display', 'textureReady', null);
  f.host.on('display', 'releaseTexture', null);
  const said: string[] = [];
  const imports: number[] = [];
  const taken: PickedSource[][] = [];
  // Gives the tests the panel's own `back`, which no button here stands for.
  const ref = createRef<MediaPanelState>();
  render(
    <NavigatorScope navigator={new PhoneNavigator()}>
      <PhoneMediaPanel
        ref={ref}
        bridge={f.bridge}
        say={(t) => said.push(t)}
        importKind={async (kind) => void imports.push(kind)}
        takeFromGallery={async (pairs) => void taken.push([...pairs])}
        onPick={onPick}
      />
    </NavigatorScope>,
  );
  await flush(f);
  return { said, imports, taken, ref };
}

const tabs = () => within(screen.getByTestId('sheet-tabs'));
const tabLabels = () => tabs().getAllByRole('button').map((b) => b.textContent);
/**
 * The name must match the whole label, and the query throws when no button or more than one has
 * it.
 */
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
/**
 * The gallery kinds that have a grid on the page, 1 for videos and 2 for images, in that order
 * whatever the order of visits.
 */
const grids = () => [1, 2].filter((kind) => screen.queryByTestId(`gallery-grid-${kind}`) !== null);

// Unmounts the panel after each test; otherwise `screen` would find the buttons of earlier ones as
// well.
afterEach(cleanup);

describe('the media panel', () => {
  it('as the media panel has four tabs, opens on videos, and its plus keys go by tab', async () => {
    const f = openedFixture();
    const { imports } = await panel(f);
    expect(tabLabels()).toEqual(expect.arrayContaining([PS.addVideo, PS.addImages, PS.tabSound, PS.tabSfx]));
    // Pool tabs count from 0 while the import kinds count from 1, so videos are tab 0 but kind 1.
    // An empty inline display means the tab is not hidden.
    expect(screen.getByTestId('pool-tab-0').style.display).toBe('');
    expect(screen.queryByRole('button', { name: PS.addNewVideo })).not.toBeNull();
    fireEvent.click(tabs().getByRole('button', { name: PS.tabSound }));
    tap(PS.addNewAudio);
    fireEvent.click(tabs().getByRole('button', { name: PS.tabSfx }));
    // The sound tab's plus key asked for kind 3. The effects tab, now open, has none of the three
    // plus keys.
    expect([imports, [PS.addNewVideo, PS.addNewImages, PS.addNewAudio].filter((l) => screen.queryByRole('button', { name: l }) !== null)]).toEqual([[3], []]);
  });

  it('as the replace panel has only videos and images, opens on images, and a card picks', async () => {
    const f = openedFixture();
    const picked: bigint[] = [];
    await panel(f, (id) => picked.push(id));
    expect(tabLabels()).toHaveLength(2);
    expect(screen.getByTestId('pool-tab-1').style.display).toBe('');
    // The search stays inside the images tab, so that the card clicked is one the user would see
    // there.
    fireEvent.click(within(screen.getByTestId('pool-tab-1')).getAllByRole('button', { name: PS.poolPlace })[0]!);
    expect(picked).toHaveLength(1);
  });

  it('builds a gallery grid per tab visited in gallery mode; a sound tab ends gallery mode and forgets them; Back leaves it', async () => {
    const f = openedFixture();
    const { ref } = await panel(f);
    fireEvent.click(tabs().getByRole('button', { name: PS.addImages }));
    tap(PS.addNewImages);
    await flush(f);
    // Only the images tab has been visited in gallery mode, so the videos grid is not built yet.
    expect(grids()).toEqual([2]);
    fireEvent.click(tabs().getByRole('button', { name: PS.addVideo }));
    await flush(f);
    expect(grids()).toEqual([1, 2]);
    fireEvent.click(tabs().getByRole('button', { name: PS.tabSound }));
    // No flush is needed, as the click itself takes both grids away.
    expect(grids()).toEqual([]);
    fireEvent.click(tabs().getByRole('button', { name: PS.addVideo }));
    tap(PS.addNewVideo);
    await flush(f);
    let backed = false;
    act(() => void (backed = ref.current!.back()));
    // The entries are evaluated from left to right: the grids are read after the first `back` and
    // before the second, which answers false because gallery mode is already over.
    expect([backed, grids(), ref.current!.back()]).toEqual([true, [], false]);
  });

  it.each([
    ['videos', PS.addVideo, PS.addNewVideo, 1],
    ['images', PS.addImages, PS.addNewImages, 2],
  ])('in a plain start, the %s tab\'s add key shows "From files" at once, which asks for files of its kind', async (_name, tab, add, kind) => {
    const f = openedFixture();
    const { imports } = await panel(f);
    fireEvent.click(tabs().getByRole('button', { name: tab }));
    tap(add);
    await flush(f);
    expect(screen.queryAllByTestId('gallery-cell')).toEqual([]);
    tap(PS.galleryFromFiles);
    await flush(f);
    // Asking for files also leaves gallery mode, so no grid remains.
    expect([imports, grids()]).toEqual([[kind], []]);
  });

  it('shows "Add n" only once items are chosen, and takes them as engine handles', async () => {
    const f = openedFixture('?scenario=gallery-demo');
    const { taken } = await panel(f);
    tap(PS.addNewVideo);
    await flush(f);
    // The pattern wants a digit after "Add", so it catches the key for any count but not the "add
    // new" keys.
    expect(screen.queryByRole('button', { name: /^Add \d/ })).toBeNull();
    const cells = screen.getAllByTestId('gallery-cell');
    fireEvent.click(cells[0]!);
    fireEvent.click(cells[1]!);
    await flush(f);
    tap(PS.galleryAdd(2));
    await flush(f);
    expect(taken).toHaveLength(1);
    // Only the type of the handles is checked, as their values are the engine's choice; the names
    // show that the order is kept.
    expect(taken[0]!.map((p) => [typeof p.handle, p.name])).toEqual([['bigint', 'VID_0001.mp4'], ['bigint', 'VID_0002.mp4']]);
    expect(grids()).toEqual([]);
    // The callback here only records the pairs, so the handles now belong to the test, which has
    // to release them itself.
    for (const p of taken[0]!) f.bridge.releaseSource(p.handle);
    expect(f.session.files.outstanding()).toEqual([]);
  });

  it('says a broken take, releases its valid handles and adds nothing', async () => {
    const f = openedFixture('?scenario=gallery-demo');
    // A handle the engine really holds, so that a missing release would show up among the
    // outstanding files.
    const held = f.bindings.tavo_source_retain_fd(f.session.files.open({ name: 'a.jpg', size: 1, type: 'image/jpeg', bytes: new Uint8Array(0) }), 0n);
    // The second handle is not a number, which spoils the whole take, even though the first one is
    // good.
    f.engine.define('tavo_engine_gallery_take', () => okRecord({ fds: [String(held), 'x1'], names: ['a.jpg', 'b.jpg'] } as never));
    const { taken, said } = await panel(f);
    tap(PS.addNewVideo);
    await flush(f);
    fireEvent.click(screen.getAllByTestId('gallery-cell')[0]!);
    await flush(f);
    tap(PS.galleryAdd(1));
    await flush(f);
    expect([taken, said, f.session.files.outstanding()]).toEqual([[], [BROKEN_TAKE], []]);
    // After a broken take the gallery stays open, unlike after a good one.
    expect(grids()).toEqual([1]);
  });
});

describe('takenPairs', () => {
  // The largest accepted handle is 2^64 − 1, and one more is refused. '-1' and '0x10' need a check
  // of their own, because BigInt would read them as -1 and 16. One bad handle or a missing name
  // gives null for the whole list, while two empty lists are a valid take of nothing.
  it.each([
    ['decimal handles', ['7001', '18446744073709551615'], ['a', 'b'], [{ handle: 7001n, name: 'a' }, { handle: 18446744073709551615n, name: 'b' }]],
    ['no items', [], [], []],
    ['a handle past 2^64 − 1', ['18446744073709551616'], ['a'], null],
    ['a negative handle', ['-1'], ['a'], null],
    ['a handle that is not a number', ['0x10'], ['a'], null],
    ['unequal lists', ['1', '2'], ['a'], null],
  ])('%s', (_name, handles, names, want) => {
    expect(takenPairs(handles, names)).toEqual(want);
  });
});
