// The desktop's export: the user picks a codec, the host picks the file, the
// engine renders the project at its own size and frame rate into it, and a
// progress dialog follows the engine's export job until the user closes it.
// The destination goes back to the host exactly once, whatever happens.

import '../frame/shell.css';
import { useRef, useState, type KeyboardEvent } from 'react';
import { ExportChoiceView } from '../../engine/export_choice';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { ExportPresetsResult } from '../../generated/engine_tools.g';
import { useNotifier } from '../../foundation/use_notifier';
import { DestinationPickerChannel } from '../../platform/destination_picker_channel';
import { cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { codecAvailable, FRESH_WATCH, watchExport, type ExportWatch } from './export_progress';
import { failureMessage, handleNumber } from '../widgets/handle_text';
import { UNOPENABLE } from '../frame/source_session';
import type { ViewContext } from './view_context';
import { useDialogEscape } from './dialog_host';
import { DialogFrame, DialogText } from '../widgets/chrome';

const CODECS = [
  { name: 'H.264', description: 'Plays everywhere' },
  { name: 'HEVC', description: 'Smaller files; needs a newer player' },
] as const;

/** Said when the device can encode none of the codecs and the engine says nothing of why, so that the disabled Continue is explained. */
export const NO_ENCODER = 'No video encoder is available';

const offersNone = (mask: number) => CODECS.every((_, i) => !codecAvailable(mask, i));

/** The available codec next to `from` in `direction` (1 or -1), going round; `from` itself when no other is. */
export function nextCodec(mask: number, from: number, direction: 1 | -1): number {
  for (let step = 1; step < CODECS.length; step++) {
    const i = (((from + direction * step) % CODECS.length) + CODECS.length) % CODECS.length;
    if (codecAvailable(mask, i)) return i;
  }
  return from;
}

const ARROWS: Readonly<Record<string, 1 | -1>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** The format dialog; `note` is the engine's word on its offer, shown when it offers no codec. */
export function ExportFormat({ mask, note = '', close }: { mask: number; note?: string; close: (codec: number | null) => void }) {
  const [chosen, setChosen] = useState(0);
  const none = offersNone(mask);
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const choose = (i: number) => {
    if (!codecAvailable(mask, i)) return false;
    setChosen(i);
    return true;
  };
  // The group is one stop of Tab, on the chosen row; the arrows choose among the rows that can be chosen.
  const onKey = (event: KeyboardEvent, i: number) => {
    const direction = ARROWS[event.key];
    if (direction !== undefined) {
      const next = nextCodec(mask, i, direction);
      if (choose(next)) rows.current[next]?.focus();
    } else if (event.key === ' ' || event.key === 'Enter') choose(i);
    else return;
    event.preventDefault();
  };
  return (
    <DialogFrame
      title="Export"
      bodyGap={12}
      buttons={[
        { label: 'Cancel', onPress: () => close(null) },
        { label: 'Continue', onPress: codecAvailable(mask, chosen) ? () => close(chosen) : null },
      ]}
    >
      <DialogText>MP4, the size and frame rate of the project.</DialogText>
      <div role="radiogroup" aria-label="Codec" style={{ marginTop: 12 }}>
        {CODECS.map((codec, i) => {
          const available = codecAvailable(mask, i);
          const selected = i === chosen;
          return (
            <div
              key={codec.name}
              ref={(row) => {
                rows.current[i] = row;
              }}
              role="radio"
              className="export-codec"
              tabIndex={selected ? 0 : -1}
              aria-checked={selected}
              aria-disabled={!available}
              aria-label={codec.name}
              onClick={() => choose(i)}
              onKeyDown={(e) => onKey(e, i)}
              style={{
                boxSizing: 'border-box',
                padding: '11px 14px',
                marginBottom: 8,
                borderRadius: 10,
                background: selected ? cssColor(T.raised) : cssColor(T.card),
                border: selected ? `1.4px solid ${cssColor(T.accent)}` : `1px solid ${cssColor(T.border)}`,
                cursor: available ? 'pointer' : 'default',
              }}
            >
              <div style={{ fontSize: 13, fontWeight: 600, color: available ? cssColor(T.textBright) : cssColor(T.textMuted) }}>{codec.name}</div>
              <div style={{ marginTop: 2, fontSize: 11.5, color: cssColor(T.textMuted) }}>{available ? codec.description : 'No hardware encoder on this device'}</div>
            </div>
          );
        })}
      </div>
      {none && <DialogText>{note !== '' ? note : NO_ENCODER}</DialogText>}
    </DialogFrame>
  );
}

/**
 * The format dialog of the engine's offer. A device's encoders do not change while the page runs, but the
 * engine may still be finding them when the dialog opens: while it offers none, each change asks again.
 */
export function OfferedExportFormat({ bridge, close }: { bridge: FfiEngineBridge; close: (codec: number | null) => void }) {
  useNotifier(bridge);
  const offer = useRef<ExportPresetsResult | null>(null);
  if (offer.current === null || offersNone(offer.current.codecMask)) offer.current = bridge.exportOffer(new ExportChoiceView(0));
  return <ExportFormat mask={offer.current.codecMask} note={offer.current.note} close={close} />;
}

function ExportProgress({ bridge, fileName, close }: { bridge: FfiEngineBridge; fileName: string; close: () => void }) {
  useNotifier(bridge);
  const watch = useRef<ExportWatch>(FRESH_WATCH);
  const next = watchExport(watch.current, bridge.transport, bridge.isConnected, fileName);
  watch.current = next.watch;
  const view = next.view;
  // Only its buttons close the dialog while the job runs; once it has ended, Escape closes it as OK does.
  useDialogEscape(view.kind === 'ended' ? close : null);
  if (view.kind === 'ended') {
    return (
      <DialogFrame title={view.title} buttons={[{ label: 'OK', onPress: close }]}>
        <DialogText>{view.body}</DialogText>
      </DialogFrame>
    );
  }
  const cancelJob = view.cancelJob;
  return (
    <DialogFrame title={view.title} buttons={[{ label: 'Cancel', onPress: cancelJob === null ? null : () => void bridge.exportCancel(cancelJob) }]}>
      <div
        role="progressbar"
        aria-label="Export progress"
        aria-valuenow={view.fraction === null ? undefined : Math.round(view.fraction * 100)}
        style={{ height: 6, borderRadius: 3, background: cssColor(T.deep), overflow: 'hidden', position: 'relative' }}
      >
        {view.fraction === null ? (
          <div className="export-progress-moving" style={{ position: 'absolute', top: 0, bottom: 0, width: '30%', background: cssColor(T.accent), borderRadius: 3 }} />
        ) : (
          <div style={{ width: `${view.fraction * 100}%`, height: '100%', background: cssColor(T.accent), borderRadius: 3 }} />
        )}
      </div>
      <p data-testid="export-line" style={{ margin: '10px 0 0', color: cssColor(T.textSecondary), fontSize: 12.5 }}>
        {view.line}
      </p>
    </DialogFrame>
  );
}

function showRefusal(context: ViewContext, text: string): Promise<void> {
  return context.dialogs.show<void>(
    (close) => (
      <DialogFrame title="Export refused" buttons={[{ label: 'OK', onPress: () => close() }]}>
        <DialogText>{text}</DialogText>
      </DialogFrame>
    ),
    undefined,
  );
}

export async function showExportDialog(context: ViewContext, bridge: FfiEngineBridge, picker: DestinationPickerChannel = DestinationPickerChannel.instance): Promise<void> {
  const codec = await context.dialogs.show<number | null>((close) => <OfferedExportFormat bridge={bridge} close={close} />, null);
  if (codec === null || !context.mounted()) return;
  let destination;
  try {
    destination = await picker.pickExportDestination();
  } catch (error) {
    if (context.mounted()) await showRefusal(context, failureMessage(error));
    return;
  }
  if (destination === null) return;
  let released = false;
  const release = () => {
    if (released) return Promise.resolve();
    released = true;
    return picker.release(destination.handleId).catch(() => undefined);
  };
  if (!context.mounted()) return release();
  // Only a whole number from 1 up names a destination the engine can open.
  const handle = handleNumber(destination.handleId);
  const error = handle === null ? UNOPENABLE : await bridge.exportStart(handle, new ExportChoiceView(codec));
  if (error !== null) {
    await release();
    if (context.mounted()) await showRefusal(context, error);
    return;
  }
  if (!context.mounted()) return release();
  await context.dialogs.show<void>((close) => <ExportProgress bridge={bridge} fileName={destination.fileName} close={() => close()} />, undefined, { dismissible: false });
  await release();
}
