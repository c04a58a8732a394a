// The report sheet of a generated result: one of the engine's reasons, an
// optional note, and the report sent through the result viewer's controller,
// whose fields then tell the engine's progress.

import { useEffect, useRef, useState } from 'react';
import { useInFlight } from '../../foundation/use_in_flight';
import { useListenable } from '../../foundation/use_listenable';
import { cssColor } from '../../theme/colour';
import type { BuildContext } from '../editor/edit_host_scope';
import { PhonePill, showPhoneSheet } from '../widgets/phone_widgets';
import { PS, PT } from '../phone_tokens';

/** What the sheet reads of the result viewer's controller. */
export interface ReportController {
  /** 1 sending, 2 sent, 3 failed, any other value none. */
  readonly reportState: number;
  /**
   * Shown only while the sheet has no error of its own; an empty text draws no line.
   */
  readonly reportMessage: string;
  /**
   * The id at an index belongs to the label at the same index; the id is what report receives, the
   * label is what the pill shows.
   */
  readonly reportReasons: readonly string[];
  readonly reportReasonLabels: readonly string[];
  /** Sends the report of the open result; answers the error text, or none. */
  report(reason: string, note: string): Promise<string | null>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Applied through the textarea's maxLength, which counts UTF-16 code units, so many emoji use two
 * of the 500.
 */
export const REPORT_NOTE_MAX = 500;

/** The reason pills: as many as the shorter list has. */
export function reportReasons(c: Pick<ReportController, 'reportReasons' | 'reportReasonLabels'>): { id: string; label: string }[] {
  // With 4 ids and 3 labels n is 3: the fourth id gets no pill, and both index reads below stay
  // inside their lists.
  const n = Math.min(c.reportReasons.length, c.reportReasonLabels.length);
  return Array.from({ length: n }, (_, i) => ({ id: c.reportReasons[i]!, label: c.reportReasonLabels[i]! }));
}

/**
 * Two sources drive the sheet: the controller's state and message, and the local error that report
 * answers. Reason and note are local and reach the controller only when Send is tapped.
 */
function _Report({ controller }: { controller: ReportController }) {
  useListenable(controller);
  // Empty means no reason chosen yet, and Send has no tap handler until a pill sets one.
  const [reason, setReason] = useState('');
  const [error, setError] = useState('');
  const [note, setNote] = useState('');
  const open = useRef(true);
  useEffect(() => () => void (open.current = false), []);
  const sending = controller.reportState === 1;
  const sent = controller.reportState === 2;
  // Pills and note freeze while sending and after a sent report. State 3 unlocks them with their
  // values kept, so a failed report can be sent again as it was.
  const locked = sending || sent;
  // The local error wins: with error 'a' and reportMessage 'b' the line shows 'a'.
  const message = error !== '' ? error : controller.reportMessage;
  // send.running also disables the pill, which covers the time when report is pending but
  // reportState is not 1.
  const send = useInFlight(async () => {
    // Clears the error of an earlier try; otherwise it would hide the controller's message during
    // this one.
    setError('');
    const answer = await controller.report(reason, note);
    // A null answer leaves the line to the controller's message. The ref check skips the state
    // change once the sheet is gone.
    if (answer !== null && open.current) setError(answer);
  });
  return (
    <div data-testid="report-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 20px 20px' }}>
      <p style={{ margin: 0, color: cssColor(PT.textSecondary), fontSize: 14 }}>{PS.reportLead}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {reportReasons(controller).map((r) => (
          <PhonePill key={r.id} label={PS.shown(r.label)} primary={r.id === reason} onTap={locked ? undefined : () => setReason(r.id)} />
        ))}
      </div>
      <textarea
        value={note}
        placeholder={PS.reportNote}
        aria-label={PS.reportNote}
        maxLength={REPORT_NOTE_MAX}
        rows={2}
        disabled={locked}
        onChange={(e) => setNote(e.currentTarget.value)}
        style={{ minHeight: 64, maxHeight: 120, resize: 'none', borderRadius: 16, background: cssColor(PT.card), border: `1px solid ${cssColor(PT.outline)}`, padding: '12px 16px', color: cssColor(PT.text), fontSize: 15, fontFamily: 'inherit' }}
      />
      {!sent && <PhonePill label={sending ? PS.reportSending : PS.reportSend} primary wide onTap={sending || reason === '' || send.running ? undefined : () => void send.run()} />}
      {message !== '' && (
        <div role={controller.reportState === 3 || error !== '' ? 'alert' : 'status'} style={{ textAlign: 'center', fontSize: 13, color: cssColor(controller.reportState === 3 || error !== '' ? PT.danger : PT.textSecondary) }}>
          {PS.shown(message)}
        </div>
      )}
    </div>
  );
}

/**
 * The result carries no value: a caller learns that the sheet closed, not whether a report was
 * sent.
 */
export function showReportSheet(context: BuildContext, controller: ReportController): Promise<void> {
  return showPhoneSheet<void>(context, () => <_Report controller={controller} />, { title: PS.reportTitle }).then(() => undefined);
}
