/*
 * Opens picture pages through the generated tool calls and replays each page's image into a
 * recording canvas to see which cells got paint. Demo pictures, an add-on preview and pool
 * previews go through the same round: open, check the layout or the paint, close. The close has to
 * come before the last check, since each test ends by asking the ledger for problems.
 */
import { recordingContext } from '../../src/foundation/recording_canvas';
import { TavoToolCalls as T } from '../../src/generated/engine_tools.g';
import { MediaKind } from '../model/media';
import { openedFixture, type OpenedFixture } from '../testing';
import { DEMO_PICTURE_KEYS } from './picture_page_tools';

/** What page `imageId` paints: the fill colours used inside each cell, by cell. */
function paintedCells(f: OpenedFixture, imageId: number, cellSize: number) {
  const image = f.engine.images.get(imageId)!;
  const rec = recordingContext();
  image.paint(rec.ctx as never);
  const cells = new Map<number, Set<string>>();
  for (const call of rec.named('fillRect')) {
    const [x, y] = call.args as number[];
    // The 4 is the column count, so this works only for pages with four cells to a row. With
    // 50-pixel cells a fill at x 120, y 60 gives 1 * 4 + 2, cell 6. A fill reaching over several
    // cells counts for the one its corner is in.
    const cell = Math.floor(y! / cellSize) * 4 + Math.floor(x! / cellSize);
    if (!cells.has(cell)) cells.set(cell, new Set());
    cells.get(cell)!.add(String(call.state.fillStyle));
  }
  return cells;
}

describe('picture pages', () => {
  it.each<[string, (f: OpenedFixture) => { ids: readonly string[]; page: bigint; width: number; height: number; columns: number; cellSize: number; imageId: number }, (f: OpenedFixture, page: bigint) => unknown, readonly string[]]>([
    ['storyboard', (f) => T.storyboardPicturesOpen(f.bindings, f.handle, 50, 0, 1n), (f, p) => T.storyboardPicturesClose(f.bindings, f.handle, p, 2n), DEMO_PICTURE_KEYS.storyboard],
    ['studio', (f) => T.studioPicturesOpen(f.bindings, f.handle, 50, 0, 1n), (f, p) => T.studioPicturesClose(f.bindings, f.handle, p, 2n), DEMO_PICTURE_KEYS.studio],
    ['references', (f) => T.studioReferencePicturesOpen(f.bindings, f.handle, 50, 0, 1n), (f, p) => T.studioReferencePicturesClose(f.bindings, f.handle, p, 2n), DEMO_PICTURE_KEYS.references],
  ])('%s: one page of painted pictures, four 50-pixel cells to a row, closed by its own tool', (_name, open, close, keys) => {
    const f = openedFixture();
    const page = open(f);
    // Six storyboard keys need two rows, a height of 100; three references fit in one row of 50,
    // and the width stays 200 though that row is not full.
    expect({ ids: page.ids, columns: page.columns, cellSize: page.cellSize, width: page.width, height: page.height }).toEqual({
      ids: keys, columns: 4, cellSize: 50, width: 200, height: Math.ceil(keys.length / 4) * 50,
    });
    expect(paintedCells(f, page.imageId, 50).size).toBe(keys.length);
    close(f, page.page);
    expect(f.session.pages.open()).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it("opens an add-on preview of the staged package's transition, closed as a library page; an unknown package is refused", () => {
    const f = openedFixture();
    const t = f.session.document.content.transitions[0]!;
    const staged = T.transitionDefSaveFrom(f.bindings, f.handle, t.id, 'Mine', 1n).inspectionHandle;
    const page = T.addonPreviewOpen(f.bindings, f.handle, staged, 168, 2n);
    // Two pictures still make a page four cells wide, 672 pixels.
    expect({ ids: page.ids, width: page.width, cellSize: page.cellSize }).toEqual({ ids: ['addon', t.kind], width: 4 * 168, cellSize: 168 });
    expect(T.addonPreviewOpen(f.bindings, f.handle, 77n, 168, 3n).outcome.code).toBe('package_not_found');
    T.libraryPreviewClose(f.bindings, f.handle, page.page, 4n);
    // An empty list after a single close also shows that the refused open left no page behind.
    expect(f.session.pages.open()).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it("draws a sound of the pool as its waveform and the elements from their looks", () => {
    const f = openedFixture();
    const sounds = T.mediaPoolPreviewOpen(f.bindings, f.handle, MediaKind.sound, 40, 0, 1n);
    // A single colour would be a bare tile. A cell 0 without fills gives undefined, which fails
    // here too.
    expect(paintedCells(f, sounds.imageId, 40).get(0)?.size).toBeGreaterThan(1);
    const icons = T.assetPreviewOpen(f.bindings, f.handle, 40, 0, 2n);
    expect(paintedCells(f, icons.imageId, 40).size).toBe(icons.ids.length);
    T.mediaPoolPreviewClose(f.bindings, f.handle, sounds.page, 3n);
    T.mediaPoolPreviewClose(f.bindings, f.handle, icons.page, 4n);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
