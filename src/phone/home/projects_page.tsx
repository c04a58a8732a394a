// The AI studio's projects: the signed-in user's studio projects as cards,
// created, renamed, archived and opened through the studio model. The page
// keeps no data of its own: it shows the model's studio state, watches the
// model while it is shown, and every action runs one model method, which
// keeps the tool's error text and reads the state again.

import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { withEngine } from '../../engine/engine_stages';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { graphemeCount } from '../../foundation/graphemes';
import { TextController } from '../../foundation/text_controller';
import { useBoxSize } from '../../foundation/use_box_size';
import { useNotifier } from '../../foundation/use_notifier';
import { cssAlpha, cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { AccountScope } from '../account/account_model';
import { closeSheet, useBuildContext, type BuildContext } from '../editor/edit_host';
import { PS, PT } from '../phone_tokens';
import { StudioScope, type StudioModel } from '../studio/studio_model';
import { AnchoredMenu } from '../widgets/anchored_menu';
import { HomeRoundKey } from '../widgets/home_widgets';
import { NorvaleMark } from '../widgets/norvale_mark';
import { PhonePill, showPhoneSheet } from '../widgets/phone_widgets';
import { PullIndicator, usePullRefresh } from '../widgets/pull_refresh';
import { ShimmerBlock, ShimmerLines } from '../widgets/shimmer';
import { FolderPlusGlyph, StudioNotice } from '../widgets/studio_widgets';
import { NameField } from './project_dialogs';

/** The widest the page's column grows, in CSS pixels. */
const COLUMN_MAX = 560;
/**
 * Padding at both sides, counted inside the column's width by `border-box`: the widest card is 560
 * - 2 * 16 = 528 pixels.
 */
const SIDE = 16;
/** Between rows, and between the two cards of a pair. */
const GAP = 12;
/** Width over height of a wide card and of a paired one. */
export const WIDE_RATIO = 1.7;
/**
 * Below 1, so a paired card is taller than wide: on a 390 pixel screen each is (390 - 32 - 12) / 2
 * = 173 wide and about 211 high.
 */
export const PAIR_RATIO = 0.82;
/** The longest project name, in characters as the user sees them. */
export const NAME_MAX = 80;
/**
 * Shared by the cards, their border and the skeleton's blocks, so the corners do not change when
 * the cards replace the skeleton.
 */
const RADIUS = 20;

/** The page's part below the header. */
export type ProjectsBody = 'quiet' | 'skeleton' | 'failed' | 'empty' | 'cards';

/** Which body the state gives, first match: signed out, loading, failed with none, none, the cards. */
export function projectsBody(state: StudioStateResult | null): ProjectsBody {
  const n = state?.project_ids.length ?? 0;
  // Tested before the list, so a signed-out user sees the quiet line whatever ids or list state
  // the answer still carries.
  if (state !== null && !state.signed_in) return 'quiet';
  // States 0 and 1 count as loading only while nothing is listed. With projects at hand a reload
  // keeps the cards on screen instead of flashing the skeleton.
  if (state === null || (n === 0 && state.projects_state <= 1)) return 'skeleton';
  // Has to come before the plain test for none, or a list that failed to load would be shown as an
  // empty studio.
  if (n === 0 && state.projects_state === 3) return 'failed';
  if (n === 0) return 'empty';
  return 'cards';
}

/** The notice, first match: the model's error, the last write's failure, the list's failure while projects are listed. */
export function projectsNotice(error: string, state: StudioStateResult | null): string | null {
  // Comes before the null check, because the model can have an error, such as a lost engine,
  // without having any state.
  if (error !== '') return error;
  if (state === null) return null;
  if (state.write_state === 3) return state.write_failure;
  // With nothing listed, the failed body already shows this text, so returning it here too would
  // print it twice on one page.
  if (state.projects_state === 3 && state.project_ids.length > 0) return state.projects_failure;
  return null;
}

/** The rows of cards for n projects: an odd count puts project 0 alone first, then pairs follow. */
export function cardRows(n: number): number[][] {
  const rows: number[][] = [];
  let i = 0;
  // Pushes 0 and moves `i` to 1, which leaves an even number for the pairs. For 5 the rows are
  // [0], [1, 2], [3, 4].
  if (n % 2 === 1) rows.push([i++]);
  // `i + 1` stays below n because an even number of projects is left at this point. For 0 the loop
  // never runs and there are no rows.
  for (; i < n; i += 2) rows.push([i, i + 1]);
  return rows;
}

/** The subtitle: the project count while projects are listed, else the plain line. */
export function projectsSubtitle(state: StudioStateResult | null): string {
  // No state counts as no projects, so loading, signed out and empty can all share the plain line.
  const n = state?.project_ids.length ?? 0;
  return n > 0 ? PS.studioProjectCount(n) : PS.studioProjectsSubtitle;
}

/** The maker's mark on a cover: 0.3 of the shorter side, from 44 to 108. */
export function coverMarkSize(width: number, height: number): number {
  // A cover of 173 by 211 gives 0.3 * 173 = 51.9. Below a shorter side of about 147 the floor of
  // 44 applies, and above 360 the cap of 108.
  return Math.min(108, Math.max(44, 0.3 * Math.min(width, height)));
}

/** Takes the full width offered and a height of that width over its ratio. */
export function RatioBox({ ratio, children }: { ratio: number; children: ReactNode }) {
  // The relative position makes the box the reference for children that are placed absolutely.
  return <div style={{ width: '100%', aspectRatio: String(ratio), position: 'relative' }}>{children}</div>;
}

/**
 * Gives one controller for the component's whole life. `initial` counts only on the first render;
 * a later value is ignored, so what the user typed is not overwritten.
 */
function useController(initial: string): TextController {
  const ref = useRef<TextController | null>(null);
  // Created only while the ref is empty. A new controller on each render would lose the text at
  // every keystroke.
  ref.current ??= new TextController(initial);
  return ref.current;
}

/**
 * Edits a name and closes the sheet with the text as typed. Trimming is left to `_askName`, so the
 * counter and the field show exactly what the user entered.
 */
function _NameSheet({ title, initial }: { title: string; initial: string }) {
  const context = useBuildContext();
  const controller = useController(initial);
  // Renders again whenever the controller changes; without it the counter and the Done pill would
  // keep the state of the first text.
  useNotifier(controller);
  const text = controller.text;
  const ready = text.trim() !== '';
  const done = () => closeSheet(context, controller.text);
  return (
    <form
      data-testid="studio-name-sheet"
      style={{ padding: '8px 20px 20px', display: 'flex', flexDirection: 'column', gap: 10, textAlign: 'start' }}
      onSubmit={(e) => {
        // Stops the browser from submitting the form itself, which would reload the page.
        e.preventDefault();
        // A submit from the keyboard does not go through the pill's `onTap`, so a blank name must
        // be held back here as well.
        if (ready) done();
      }}
    >
      <h2 style={{ margin: 0, color: cssColor(PT.text), fontSize: 20, fontWeight: 700 }}>{title}</h2>
      <NameField controller={controller} label={PS.projectName} autofocus maxLength={NAME_MAX} />
      <div data-testid="name-counter" dir="ltr" style={{ alignSelf: 'flex-end', color: cssColor(PT.textMuted), fontSize: 12, fontVariantNumeric: 'tabular-nums' }}>
        {`${graphemeCount(text)} / ${NAME_MAX}`}
      </div>
      <PhonePill label={PS.done} primary wide onTap={ready ? done : undefined} />
    </form>
  );
}

/** Asks for a project name; the trimmed name, or none when the sheet closed otherwise or the name is blank. */
async function _askName(context: BuildContext, initial: string, title: string): Promise<string | undefined> {
  // Resolves once the sheet is gone: with the text when it was closed by Done, otherwise without
  // one.
  const typed = await showPhoneSheet<string>(context, () => <_NameSheet title={title} initial={initial} />);
  const name = typed?.trim() ?? '';
  // Turns blank and cancelled into the same answer, so callers have a single case to test before
  // they run a write.
  return name === '' ? undefined : name;
}

/**
 * Closes its sheet with true or false and deletes nothing itself; the page acts on the answer.
 */
function _ConfirmDelete({ name }: { name: string }) {
  const context = useBuildContext();
  return (
    <div data-testid="studio-confirm-delete" style={{ padding: '8px 20px 20px', display: 'flex', flexDirection: 'column', gap: 10, textAlign: 'start' }}>
      <h2 style={{ margin: 0, color: cssColor(PT.text), fontSize: 20, fontWeight: 700 }}>{PS.deleteTitle}</h2>
      <p style={{ margin: 0, color: cssColor(PT.textMuted), fontSize: 14, lineHeight: 1.4 }}>{PS.studioDeleteBody(PS.shown(name))}</p>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, marginTop: 8 }}>
        <PhonePill label={PS.cancel} wide onTap={() => closeSheet(context, false)} />
        <PhonePill label={PS.delete} danger wide onTap={() => closeSheet(context, true)} />
      </div>
    </div>
  );
}

function _Pill({ onCreate }: { onCreate?: () => void }) {
  // Without `onCreate` the pill is shown disabled, which is how the page blocks creation while
  // there is no state or no signed-in user.
  return <PhonePill label={PS.studioNewProject} icon={TavoIcons._plus} primary wide onTap={onCreate} />;
}

function _Header({ subtitle, onAccount, onCreate, notice }: { subtitle: string; onAccount: () => void; onCreate?: () => void; notice: string | null }) {
  return (
    <header style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 0 16px' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <HomeRoundKey label={PS.profileKey} onTap={onAccount} />
      </div>
      <div>
        <h1 style={{ margin: 0, color: cssColor(PT.text), fontSize: 28, fontWeight: 800 }}>{PS.studioProjectsTitle}</h1>
        <div data-testid="studio-subtitle" style={{ marginTop: 4, color: cssColor(PT.textMuted), fontSize: 14 }}>
          {subtitle}
        </div>
      </div>
      <_Pill onCreate={onCreate} />
      {notice !== null && <StudioNotice text={notice} />}
    </header>
  );
}

function _Cover() {
  const [box, size] = useBoxSize<HTMLDivElement>();
  // For a cover of 173 by 211 the mark is 51.9 high and taken as 0.76 * 51.9 = 39.4 wide, which
  // puts it 66.8 from the left and 68.4 from the top. It is drawn only once a width has been
  // measured, so it does not first appear in a wrong place.
  const mark = coverMarkSize(size.width, size.height);
  return (
    <div ref={box} aria-hidden style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom right, ${cssColor(PT.placeholderTile.from)}, ${cssColor(PT.placeholderTile.to)})` }}>
      {size.width > 0 && (
        // Alignment (0, -0.14): centred across, its top at 0.43 of the room left above and below.
        <div style={{ position: 'absolute', left: (size.width - 0.76 * mark) / 2, top: 0.43 * (size.height - mark), opacity: 0.9 }}>
          <NorvaleMark size={mark} />
        </div>
      )}
    </div>
  );
}

function _Dot() {
  // A span is inline and would ignore width and height; it gets its size because its parent in
  // `_MoreDots` is a flex container.
  return <span style={{ width: 3.4, height: 3.4, borderRadius: '50%', background: cssColor(PT.text) }} />;
}

function _MoreDots() {
  // Hidden from screen readers, since the button around the dots has a label of its own.
  return (
    <span aria-hidden style={{ display: 'flex', gap: 2.6, alignItems: 'center' }}>
      <_Dot />
      <_Dot />
      <_Dot />
    </span>
  );
}

/**
 * The card gets a name and callbacks but no id and no model, so which project an action hits is
 * decided by the page alone.
 */
interface CardProps {
  name: string;
  wide: boolean;
  onOpen: () => void;
  onRename: () => void;
  onDelete: () => void;
}

/**
 * The opening button fills the card, and the options button is its sibling laid on top, because a
 * button may not contain another one. That also keeps a tap on the options from opening the
 * project. Cover, shading and visible name are hidden from screen readers, which read the button's
 * label instead.
 */
function _Card({ name, wide, onOpen, onRename, onDelete }: CardProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  // Marks where the menu hangs: a strip without height, 46 pixels down, which is the options
  // button's offset of 10, its size of 32 and a gap of 4. The menu takes the strip's width, the
  // card's less 8 on each side.
  const anchor = useRef<HTMLDivElement>(null);
  const choose = (value: 'rename' | 'delete') => {
    // Closes the menu first, so it is not left open under the sheet that the chosen action brings
    // up.
    setMenuOpen(false);
    if (value === 'rename') onRename();
    else onDelete();
  };
  // Common to both rows; the delete row spreads it and replaces only the colour.
  const item = { minHeight: 48, width: '100%', padding: '0 14px', display: 'flex', alignItems: 'center', color: cssColor(PT.text), fontSize: 14, textAlign: 'start' } as const;
  return (
    <div data-testid="studio-card" data-wide={wide} style={{ position: 'relative', width: '100%', aspectRatio: String(wide ? WIDE_RATIO : PAIR_RATIO), borderRadius: RADIUS, overflow: 'hidden' }}>
      <button type="button" className="tv-press" aria-label={PS.shown(name)} onClick={onOpen} style={{ position: 'absolute', inset: 0, padding: 0, width: '100%', textAlign: 'start' }}>
        <_Cover />
        <span aria-hidden style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, transparent 40%, ${cssAlpha(PT.shadow, 0.85)})` }} />
        <span aria-hidden style={{ position: 'absolute', inset: 0, borderRadius: RADIUS, border: `1px solid ${cssAlpha(PT.studio.accent, 0.35)}`, pointerEvents: 'none' }} />
        <span
          aria-hidden
          dir={PS.lineOf(name)}
          className={wide ? 'tv-line' : 'tv-lines-2'}
          style={{ position: 'absolute', left: 14, right: 14, bottom: 12, color: cssColor(PT.text), fontSize: wide ? 18 : 15, fontWeight: 700, lineHeight: 1.25 }}
        >
          {PS.shown(name)}
        </span>
      </button>
      <div style={{ position: 'absolute', top: 10, insetInlineEnd: 10 }}>
        <button
          type="button"
          className="tv-press"
          aria-label={PS.studioProjectOptions}
          title={PS.studioProjectOptions}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen((o) => !o)}
          style={{ width: 32, height: 32, borderRadius: '50%', background: cssColor(PT.keyScrim), display: 'grid', placeItems: 'center' }}
        >
          <_MoreDots />
        </button>
      </div>
      <div ref={anchor} style={{ position: 'absolute', top: 46, left: 8, right: 8, height: 0 }} />
      <AnchoredMenu
        anchor={anchor}
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        gap={0}
        width="anchor"
        maxHeight={200}
        label={PS.studioProjectOptions}
        surface={{ background: cssColor(PT.card), borderRadius: 12, border: `1px solid ${cssColor(PT.hairline)}`, boxShadow: `0 4px 10px ${cssColor(PT.shadow)}` }}
      >
        {/* The menu is drawn over the app: its first row takes the focus, so the keyboard reaches it at once. */}
        <button type="button" role="menuitem" className="tv-press" autoFocus onClick={() => choose('rename')} style={item}>
          {PS.rename}
        </button>
        <button type="button" role="menuitem" className="tv-press" onClick={() => choose('delete')} style={{ ...item, color: cssColor(PT.danger) }}>
          {PS.delete}
        </button>
      </AnchoredMenu>
    </div>
  );
}

/**
 * Takes the shape of five projects, one wide block and two pairs, with the ratios and gaps of the
 * real cards, so little moves when a list arrives.
 */
function _Skeleton() {
  const block = (ratio: number, key: number) => (
    <RatioBox key={key} ratio={ratio}>
      <ShimmerBlock radius={RADIUS} />
    </RatioBox>
  );
  return (
    <div data-testid="studio-skeleton" style={{ width: '100%' }}>
      <ShimmerLines>
        <div style={{ display: 'flex', flexDirection: 'column', gap: GAP }}>
          {block(WIDE_RATIO, 0)}
          {[0, 1].map((row) => (
            <div key={row} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: GAP }}>
              {block(PAIR_RATIO, 1)}
              {block(PAIR_RATIO, 2)}
            </div>
          ))}
        </div>
      </ShimmerLines>
    </div>
  );
}

function _EmptyGlyph() {
  return (
    <div style={{ width: 72, height: 72, borderRadius: '50%', background: cssColor(PT.raised), display: 'grid', placeItems: 'center' }}>
      <FolderPlusGlyph />
    </div>
  );
}

/**
 * Offers no button of its own: the header's pill stays above it and is enabled, since this body
 * needs a signed-in state.
 */
function _Empty() {
  return (
    <div data-testid="studio-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: '48px 16px', textAlign: 'center' }}>
      <_EmptyGlyph />
      <h2 style={{ margin: 0, color: cssColor(PT.text), fontSize: 18, fontWeight: 700 }}>{PS.emptyTitle}</h2>
      <p style={{ margin: 0, color: cssColor(PT.textMuted), fontSize: 14, lineHeight: 1.4 }}>{PS.studioEmptyBody}</p>
    </div>
  );
}

/**
 * Stands in for the cards when the list failed and none are known. The text is the engine's own
 * failure message.
 */
function _Failed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div data-testid="studio-failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '48px 16px', textAlign: 'center' }}>
      <p className="tv-selectable" style={{ margin: 0, color: cssColor(PT.textSecondary), fontSize: 14, lineHeight: 1.4 }}>
        {text}
      </p>
      <PhonePill label={PS.studioTryAgain} onTap={onRetry} />
    </div>
  );
}

function _Quiet({ text }: { text: string }) {
  return (
    <p data-testid="studio-quiet" style={{ margin: 0, padding: '48px 16px', textAlign: 'center', color: cssColor(PT.textMuted), fontSize: 15 }}>
      {text}
    </p>
  );
}

/** The studio's screens come in a chunk of their own, loaded when a project is first opened. */
const StudioBoardPage = lazy(withEngine(() => import('../studio/studio_board_page').then((m) => ({ default: m.StudioBoardPage }))));

/** The board page of one project over the page, in the same studio scope and, when there is one, the same account scope. */
function boardRoute(model: StudioModel, account: ReturnType<typeof AccountScope.maybeOf>, id: string, name: string): ReactNode {
  // Nothing is drawn while the chunk loads; the route's own background already covers the page by
  // then.
  const board = (
    <Suspense fallback={null}>
      <StudioBoardPage id={id} name={name} />
    </Suspense>
  );
  // Provides both models again around the board, so it finds them wherever the navigator draws the
  // route. Without an account model no account scope is set up, and the board sees none, just like
  // the page.
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 10, background: cssColor(PT.background), paddingTop: 'env(safe-area-inset-top)' }}>
      <StudioScope model={model}>{account !== null ? <AccountScope model={account}>{board}</AccountScope> : board}</StudioScope>
    </div>
  );
}

export function StudioProjectsPage({ onAccount }: { onAccount: () => void }) {
  const model = StudioScope.of();
  const account = AccountScope.maybeOf();
  const context = useBuildContext();
  const scroller = useRef<HTMLDivElement>(null);
  // The model watched while the page is shown; a new model takes the old one's place.
  useEffect(() => {
    // Each watch is paired with one unwatch. When the model changes, React runs the old effect's
    // cleanup before the new effect, so the old model is released first.
    model.watch();
    return () => model.unwatch();
  }, [model]);
  // `sync` is handed over as a bare function, so it has to work without `model.` in front of it.
  // The scroller ref must be the element that really scrolls, the one that also gets the handlers.
  const { pulling, handlers } = usePullRefresh(scroller, model.sync);
  // Read once per render, so the subtitle, the notice, the pill and the body all describe the same
  // state.
  const state = model.state;

  const _create = async () => {
    const name = await _askName(context, '', PS.studioNewProject);
    // Undefined means the sheet was dismissed or the name was blank, and then no call is made. A
    // refusal is not handled here; it reaches the user through `model.error` or the write failure
    // in the state.
    if (name !== undefined) await model.createProject(name);
  };
  const _rename = async (id: string, name: string) => {
    const next = await _askName(context, name, PS.studioProjectRename);
    // `next` is already trimmed, so 'Product shots' typed with spaces around it equals the old
    // name and sends no write.
    if (next !== undefined && next !== name) await model.renameProject(id, next);
  };
  const _delete = async (id: string, name: string) => {
    const yes = await showPhoneSheet<boolean>(context, () => <_ConfirmDelete name={name} />);
    // Only an explicit true archives. Cancel gives false, and a sheet closed in another way does
    // not give true either.
    if (yes === true) await model.archiveProject(id);
  };
  // Takes the state the tapped card was drawn from, not the newest one. The index belongs to that
  // list, and in a later one it could point at another project.
  const _open = (shown: StudioStateResult, index: number) => {
    const id = shown.project_ids[index] ?? '';
    const name = shown.project_names[index] ?? '';
    // The id and name are fixed when the route is pushed, so the board keeps its project even if
    // the list below is reordered.
    void context.navigator.push({ build: () => boardRoute(model, account, id, name) });
  };

  // Covers every value of `ProjectsBody`. The `state!` in the failed and cards cases relies on
  // `projectsBody` giving those two only for a state that is not null.
  const _body = (): ReactNode => {
    switch (projectsBody(state)) {
      case 'quiet':
        return <_Quiet text={PS.studioNotSignedIn} />;
      case 'skeleton':
        return <_Skeleton />;
      case 'failed':
        // Runs the same sync as pulling the page down.
        return <_Failed text={state!.projects_failure} onRetry={() => void model.sync()} />;
      case 'empty':
        return <_Empty />;
      case 'cards': {
        const shown = state!;
        // Builds one card with its actions bound to the project's id, not its position, so a sheet
        // that stays open during a refresh still acts on the project it was opened for.
        const card = (i: number, wide: boolean) => {
          const id = shown.project_ids[i]!;
          const name = shown.project_names[i] ?? '';
          return (
            <_Card
              key={id}
              name={name}
              wide={wide}
              onOpen={() => _open(shown, i)}
              onRename={() => void _rename(id, name)}
              onDelete={() => void _delete(id, name)}
            />
          );
        };
        // Rows are keyed by their first project's id. When a new project joins three others at the
        // front, the row that starts with the second old project keeps its key and its cards stay
        // mounted.
        return (
          <div role="list" aria-label={PS.studioProjectsTitle} style={{ display: 'flex', flexDirection: 'column', gap: GAP, paddingBottom: 24 }}>
            {cardRows(shown.project_ids.length).map((row) =>
              row.length === 1 ? (
                <div role="listitem" key={shown.project_ids[row[0]!]}>
                  {card(row[0]!, true)}
                </div>
              ) : (
                <div key={shown.project_ids[row[0]!]} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: GAP }}>
                  {row.map((i) => (
                    <div role="listitem" key={shown.project_ids[i]}>
                      {card(i, false)}
                    </div>
                  ))}
                </div>
              ),
            )}
          </div>
        );
      }
    }
  };

  // The list need not be ready: a signed-in user can create a project while the skeleton or the
  // failure is showing.
  const canCreate = state !== null && state.signed_in;
  return (
    <div ref={scroller} data-testid="studio-projects-page" {...handlers} style={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
      {/* One pixel more than the view, so even a short page scrolls and can be pulled. */}
      <div style={{ maxWidth: COLUMN_MAX, margin: '0 auto', minHeight: 'calc(100% + 1px)', padding: `0 ${SIDE}px`, boxSizing: 'border-box' }}>
        {pulling && <PullIndicator label={PS.studioProjectsTitle} />}
        <_Header subtitle={projectsSubtitle(state)} onAccount={onAccount} onCreate={canCreate ? () => void _create() : undefined} notice={projectsNotice(model.error, state)} />
        {_body()}
      </div>
    </div>
  );
}
