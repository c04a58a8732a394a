// The in-app update's window over the phone: it tells what the update brings
// and lets the user download it, follow it, stop it or put it off, as its
// controller (update_controller.ts) reports the progress; and the layer it
// stands in while the gate offers an update.

import { useEffect, useRef, useState } from 'react';
import type { AppGateResult } from '../../generated/engine_tools.g';
import { pushBackHandler } from '../../foundation/system_back';
import { useNotifier } from '../../foundation/use_notifier';
import { AccountChannel } from '../../platform/account_channel';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PhonePill } from '../widgets/phone_widgets';
import { PS, PT } from '../phone_tokens';
import type { AccountModel } from './account_model';
import { isTransfer, type UpdateController, type UpdatePhase } from './update_controller';

/** A fixed bar's fill, clamped to 0..1 (0 for a number that is none); null for a moving bar. */
export function progressFill(phase: UpdatePhase, done: number, total: number): number | null {
  // Number.isFinite turns away NaN and both infinities, so the bar's width is a real share
  // whatever the counts are: 150 of 100 gives 1, a negative count gives 0.
  const clamp = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);
  // A total below 1 means the size is not known, so the bar moves instead of dividing by zero.
  // With a known size, 30 of 120 gives 0.25.
  if (phase === 'downloading') return total >= 1 ? clamp(done / total) : null;
  // Until done reaches 1 there is nothing to measure and the bar moves. A total of 0 is read as 1
  // to keep the division finite, so any started count then fills the bar; 40 of 100 gives 0.4.
  if (phase === 'installing') return done >= 1 ? clamp(done / (total === 0 ? 1 : total)) : null;
  // Verifying and handing carry no count, so their bar moves. Phases without a progress row also
  // end here, but _Progress returns before it asks for their fill.
  return null;
}

/** The label and the amount of the progress row; none outside a transfer phase. */
export function progressLine(phase: UpdatePhase, done: number, total: number): { label: string; amount: string } | null {
  switch (phase) {
    case 'downloading':
      return { label: PS.updateDownloadingWord, amount: PS.updateSizes(done, total) };
    case 'verifying':
      return { label: PS.updateVerifying, amount: '' };
    case 'handing':
      return { label: PS.updateHanding, amount: '' };
    case 'installing':
      // The amount appears at the same threshold, done >= 1, at which progressFill leaves the
      // moving bar, so the number and the fixed bar show up together. The number is done itself,
      // not its share of total.
      return { label: PS.updateInstallingWord, amount: done >= 1 ? PS.exportPercent(done) : '' };
    default:
      return null;
  }
}

/** A section's items: trimmed, the blank ones left out. */
export const sectionItems = (items: readonly string[]): string[] => items.map((i) => i.trim()).filter((i) => i !== '');

/**
 * An action is plain data: run is a key that UpdateWindow looks up in its table of handlers, which
 * keeps updateActions free of side effects. The key also serves as the React key, so one list must
 * not hold the same run twice.
 */
export interface UpdateAction {
  readonly label: string;
  readonly primary: boolean;
  readonly run: 'start' | 'link' | 'check' | 'stop' | 'reopen' | 'later';
}

/** The window's actions by phase, in order. */
export function updateActions(gate: AppGateResult, phase: UpdatePhase): UpdateAction[] {
  // The order of these three checks matters: downloading and confirming return their own button
  // before isTransfer can answer with an empty list.
  if (phase === 'downloading') return [{ label: PS.updateStop, primary: false, run: 'stop' }];
  if (phase === 'confirming') return [{ label: PS.updateOpenInstaller, primary: true, run: 'reopen' }];
  // The remaining transfer phases get no button at all, not even Later, so the user can only wait.
  if (isTransfer(phase)) return [];
  const actions: UpdateAction[] = [];
  const download = gate.packageUrl !== '';
  // A failure changes only the label. Trying again runs the same start with the gate of the
  // current render.
  if (download) actions.push({ label: phase === 'failed' ? PS.updateTryAgain : PS.updateNow, primary: true, run: 'start' });
  // The link is the main button only when there is no package to download. With both present, the
  // list is start as primary, then the link as secondary, then Later if the update is optional.
  if (gate.updateLink !== '') actions.push({ label: gate.linkIsStore ? PS.updateOnStore : PS.updateHome, primary: !download, run: 'link' });
  // With neither a package nor a link, checking again is the one thing left to do; without it a
  // required update would show no button.
  if (!download && gate.updateLink === '') actions.push({ label: PS.appCheckAgain, primary: false, run: 'check' });
  // Kind 2 is the required update, tested the same way in UpdateWindow and UpdateLayer; the three
  // must agree, or a required update could be put off.
  if (gate.updateKind !== 2) actions.push({ label: PS.updateLater, primary: false, run: 'later' });
  return actions;
}

function _Section({ glyph, title, items }: { glyph: TavoIconData; title: string; items: readonly string[] }) {
  const shown = sectionItems(items);
  // The test runs on the trimmed items, so a list holding only blanks drops the heading too
  // instead of leaving it over nothing.
  if (shown.length === 0) return null;
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <h3 style={{ margin: 0, display: 'flex', alignItems: 'center', gap: 6, color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 700, letterSpacing: 0.6 }}>
        <TavoIcon glyph={glyph} colour={PT.textSecondary} size={14} />
        {title.toUpperCase()}
      </h3>
      <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 4 }}>
        {shown.map((item, i) => (
          <li key={i} style={{ display: 'flex', gap: 8, color: cssColor(PT.text), fontSize: 14 }}>
            <span aria-hidden="true">•</span>
            <span>{item}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The role follows the severity: screen readers announce an alert at once, while a status waits
 * for a pause.
 */
function _Notice({ text, danger = false }: { text: string; danger?: boolean }) {
  const ink = danger ? PT.danger : PT.textSecondary;
  return (
    <div role={danger ? 'alert' : 'status'} style={{ border: `1px solid ${cssColor(danger ? PT.danger : PT.outline)}`, borderRadius: 12, padding: '10px 12px', color: cssColor(ink), fontSize: 13 }}>
      {text}
    </div>
  );
}

function _Progress({ phase, done, total }: { phase: UpdatePhase; done: number; total: number }) {
  const line = progressLine(phase, done, total);
  if (line === null) return null;
  // Null drives three things below: aria-valuenow is left out, which marks the bar as
  // indeterminate, the stripe class is set, and the width stays at 30%. A fill of 0.25 gives a
  // width of 25%.
  const fill = progressFill(phase, done, total);
  return (
    <div data-testid="update-progress" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', color: cssColor(PT.text), fontSize: 13 }}>
        <span>{line.label}</span>
        {line.amount !== '' && <span data-testid="update-amount">{line.amount}</span>}
      </div>
      <div
        role="progressbar"
        aria-label={line.label}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={fill ?? undefined}
        style={{ height: 6, borderRadius: 3, background: cssColor(PT.control), overflow: 'hidden' }}
      >
        <div className={fill === null ? 'tv-stripe' : undefined} style={{ height: '100%', width: fill === null ? '30%' : `${fill * 100}%`, background: cssColor(PT.primary) }} />
      </div>
      {phase === 'installing' && <div style={{ color: cssColor(PT.textMuted), fontSize: 12 }}>{PS.updateRestarts}</div>}
    </div>
  );
}

/** The update window's panel, drawn from the model's gate and the controller. */
export function UpdateWindow({ model, updates }: { model: AccountModel; updates: UpdateController }) {
  // Both subscriptions are needed: the gate comes from the model, while phase, counts and failure
  // come from the controller. They stand above the early return because hooks must run in the same
  // order on each render.
  useNotifier(model);
  useNotifier(updates);
  const gate = model.gate;
  if (gate === null || !gate.outcome.ok) return null;
  const required = gate.updateKind === 2;
  const { phase } = updates;
  // A note of spaces counts as none, so a required update then falls back to the standard text.
  const note = gate.updateNotes.trim();
  // The Record type demands a handler for each run value, so a new kind of action does not compile
  // until it is handled here. The handlers are rebuilt on each render and use that render's gate.
  const run: Record<UpdateAction['run'], () => void> = {
    start: () => void updates.start(gate),
    link: () => void AccountChannel.instance.openLink(gate.updateLink),
    check: () => void model.check(),
    stop: () => void updates.stop(),
    reopen: () => void updates.reopen(),
    // This tells only the model; the panel holds no open state of its own to clear, unlike the
    // back handler in UpdateLayer.
    later: () => void model.updateLater(),
  };
  const title = required ? PS.updateTitleRequired : PS.updateTitleOptional;
  return (
    <div
      data-testid="update-window"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ width: 'min(420px, calc(100% - 32px))', maxHeight: '88%', display: 'flex', flexDirection: 'column', background: cssColor(PT.sheet), borderRadius: 20, padding: 20, boxSizing: 'border-box', gap: 14 }}
    >
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <div style={{ width: 44, height: 44, borderRadius: 12, background: cssColor(PT.control), display: 'grid', placeItems: 'center', flex: 'none' }}>
          <TavoIcon glyph={TavoIcons._download} colour={PT.text} size={22} />
        </div>
        <div style={{ minWidth: 0 }}>
          <h2 style={{ margin: 0, color: cssColor(PT.text), fontSize: 18, fontWeight: 700 }}>{title}</h2>
          <div style={{ color: cssColor(PT.textMuted), fontSize: 13 }}>{PS.updateVersionLine(gate.versionName, gate.versionNote)}</div>
        </div>
      </div>
      <div style={{ height: 1, background: cssColor(PT.outline) }} />
      <div style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 14, minHeight: 0 }}>
        {note !== '' && <p style={{ margin: 0, color: cssColor(PT.text), fontSize: 14 }}>{note}</p>}
        {required && note === '' && <p style={{ margin: 0, color: cssColor(PT.text), fontSize: 14 }}>{PS.updateRequiredNote}</p>}
        <_Section glyph={TavoIcons._sparkle} title={PS.updateNew} items={gate.newItems} />
        <_Section glyph={TavoIcons._check} title={PS.updateFixed} items={gate.fixedItems} />
        {phase === 'permission' && <_Notice text={PS.updateNeedsPermission} />}
        {phase === 'confirming' && <_Notice text={PS.updateConfirm} />}
        {phase === 'failed' && updates.failure !== '' && <_Notice text={updates.failure} danger />}
      </div>
      <_Progress phase={phase} done={updates.done} total={updates.total} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {updateActions(gate, phase).map((action) =>
          action.run === 'later' ? (
            <button key={action.run} type="button" className="tv-press" onClick={run.later} style={{ height: 44, color: cssColor(PT.textSecondary), fontSize: 15, fontWeight: 600 }}>
              {action.label}
            </button>
          ) : (
            <PhonePill key={action.run} label={action.label} primary={action.primary} wide onTap={run[action.run]} />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * The window's layer while the gate offers an update: opened once after the
 * frame, whether back closes it fixed at the opening. The gate takes it away
 * (no Later) when the offer goes. The controller comes with the rest of the
 * engine, as this chunk does: until it is in, the barrier stands alone.
 */
export function UpdateLayer({ model, updates }: { model: AccountModel; updates: UpdateController | null }) {
  const [open, setOpen] = useState<{ required: boolean } | null>(null);
  // A ref, because it must outlast effect runs without causing a render. Once true, a layer closed
  // by back is not opened again, even if the model changes.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    const frame = requestAnimationFrame(() => {
      // Set inside the callback, not when the frame is requested: if cleanup cancels the frame
      // first, the next effect run must still be able to request another.
      opened.current = true;
      setOpen({ required: model.gate?.updateKind === 2 });
    });
    return () => cancelAnimationFrame(frame);
  }, [model]);
  useEffect(() => {
    if (open === null) return;
    // The returned remover becomes the effect's cleanup, so the handler is registered only while
    // the layer is open.
    return pushBackHandler(() => {
      if (open.required) return;
      // The layer hides at once, without waiting for the model to deal with the postponement.
      setOpen(null);
      void model.updateLater();
    });
  }, [open, model]);
  if (open === null) return null;
  return (
    <div
      data-testid="update-barrier"
      aria-label={PS.updateTitleOptional}
      style={{ position: 'fixed', inset: 0, zIndex: 40, background: 'rgba(0, 0, 0, 0.9)', display: 'grid', placeItems: 'center', padding: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)' }}
    >
      {updates !== null && <UpdateWindow model={model} updates={updates} />}
    </div>
  );
}
