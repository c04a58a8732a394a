// What the export sheet knows and does, apart from how it is drawn: the choice
// and the engine's offer for it, the start (a gallery file from the host, its
// descriptor handed to the engine, the export started), the running job as the
// transport shows it, and the end, after which the gallery file is finished
// exactly once, the engine's destination released first.

import { ExportChoiceView } from '../../engine/export_choice';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { EngineConnection } from '../../engine/engine_types';
import { failureText } from '../../engine/tool_outcome';
import type { ExportPresetsResult } from '../../generated/engine_tools.g';
import type { TransportStatus } from '../../generated/engine_types.g';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { ExportDestinationChannel } from '../../platform/export_destination_channel';
import { PlatformError } from '../../platform/host_transport';
import { PS } from '../phone_tokens';

export enum _Phase {
  choose = 'choose',
  starting = 'starting',
  running = 'running',
  ended = 'ended',
}

export const EXPORT_FILE_NAME = 'Tavimo Export.mp4';
/** The state read when the transport has none: the largest unsigned 32-bit value, which counts as working. */
export const NO_EXPORT_STATE = 4294967295;
/** Why a job ends whose engine went away. */
export const EXPORT_ENGINE_GONE = 'engine disconnected';

/** The choice fields the user changes; an absent field is the engine's to decide. */
export interface ExportChoiceFields {
  readonly codec: number;
  readonly width: number | null;
  readonly height: number | null;
  readonly rateNum: number | null;
  readonly rateDen: number | null;
  readonly bitRatePreset: number | null;
  readonly bitRateKbps: number | null;
}

/** What the bar shows while the export runs, and the end once the job has one. */
export interface ExportRunningView {
  readonly label: string;
  readonly detail: string | null;
  /** Done over total, 0 to 1; null for an endless stripe. */
  readonly fraction: number | null;
  /** The job the cancel key stops, or null while it is not offered. */
  readonly cancelJob: bigint | null;
  readonly saving: boolean;
  /** The job's last state (3 done, 4 cancelled, 5 failed) and its text, once it has ended. */
  readonly end: { readonly state: number; readonly text: string } | null;
}

const ENDED: ReadonlySet<number> = new Set([3, 4, 5]);

/**
 * The running view of `transport`. Only a job other than `jobBefore` (the one the
 * transport showed before this export started) is this export's: an earlier
 * export's last state never ends this one, nor does its cancel key show.
 */
export function exportRunningView(transport: TransportStatus | null, stopping: boolean, jobBefore: bigint): ExportRunningView {
  const state = transport?.exportState ?? NO_EXPORT_STATE;
  const ours = transport !== null && transport.exportJob !== 0n && transport.exportJob !== jobBefore;
  const job = ours ? transport.exportJob : 0n;
  const total = ours ? transport.exportTotal : 0n;
  const done = ours ? transport.exportDone : 0n;
  let end: ExportRunningView['end'] = null;
  if (ours && ENDED.has(state)) {
    const notice = transport.notices.find((n) => n.code.startsWith('export_'))?.message;
    end = { state, text: notice ?? (state === 3 ? PS.exportDone : state === 4 ? PS.exportCancelled : PS.exportFailed) };
  }
  const saving = ours && state === 2;
  const progress = total >= 1n && !saving;
  const fraction = progress ? Math.min(1, Math.max(0, Number(done) / Number(total))) : null;
  const label = stopping ? PS.exportStopping : saving ? PS.exportSaving : fraction !== null ? PS.exportPercent(Math.floor(fraction * 100)) : PS.exportPreparing;
  return {
    label,
    detail: progress && !stopping ? PS.framesOf(Number(done), Number(total)) : null,
    fraction,
    cancelJob: !saving && job !== 0n && !stopping && end === null ? job : null,
    saving,
    end,
  };
}

/** The failure text of an offer that failed, else null. */
function offerFailure(offer: ExportPresetsResult): string | null {
  return offer.outcome.ok ? null : failureText(offer.outcome);
}

/** The last index of `count` for which `matches` holds, or -1. */
function lastIndex(count: number, matches: (i: number) => boolean): number {
  for (let i = count - 1; i >= 0; i--) if (matches(i)) return i;
  return -1;
}

/** The size tile shown selected: the last allowed size whose dimensions are the offer's. */
export function selectedSize(offer: ExportPresetsResult): number {
  return lastIndex(offer.sizeLabels.length, (i) => offer.sizeAllowed[i] !== 0 && offer.sizeWidths[i] === offer.width && offer.sizeHeights[i] === offer.height);
}

/** The rate tile shown selected: the last rate that is the offer's. */
export function selectedRate(offer: ExportPresetsResult): number {
  return lastIndex(offer.fpsLabels.length, (i) => offer.fpsNums[i] === offer.fpsNum && offer.fpsDens[i] === offer.fpsDen);
}

/** The offer's frame rate in words: its rate's label, else numerator/denominator. */
export function rateText(offer: ExportPresetsResult): string {
  const i = selectedRate(offer);
  return i >= 0 ? offer.fpsLabels[i]! : `${offer.fpsNum}/${offer.fpsDen}`;
}

/** Whether bit `codec` of `mask` is set; numbers above 63 never are. */
export function codecOffered(mask: number, codec: number): boolean {
  if (codec < 0 || codec > 63) return false;
  return ((BigInt(mask) >> BigInt(codec)) & 1n) === 1n;
}

export interface ExportSheetHooks {
  /** Runs `callback` after the frame being drawn. */
  readonly afterFrame: (callback: () => void) => void;
  /** Closes the sheet's route. */
  readonly pop: () => void;
}

export class _ExportPanelState extends ChangeNotifier {
  phase = _Phase.choose;
  destination = 0n;
  token = 0;
  fileName = EXPORT_FILE_NAME;
  choice: ExportChoiceFields = { codec: 0, width: null, height: null, rateNum: null, rateDen: null, bitRatePreset: null, bitRateKbps: null };
  offer: ExportPresetsResult;
  offerError: string | null;
  sizeNote: string | null = null;
  cancelled = false;
  message = '';
  finished = false;
  stopping = false;
  /** The running job as the transport last showed it. */
  running: ExportRunningView;
  /** Whether the panel is shown; nothing changes its state once it is not. */
  private shown = true;
  /** The transport's job before the current export started. */
  private jobBefore = 0n;
  /** This export's job, once the transport has shown it. */
  private seenJob = 0n;
  /** Counts the starts; a start whose number is no longer current was abandoned. */
  private attempt = 0;
  private readonly detach: (() => void)[] = [];

  constructor(
    readonly bridge: FfiEngineBridge,
    private readonly hooks: ExportSheetHooks,
    private readonly host: ExportDestinationChannel = ExportDestinationChannel.instance,
  ) {
    super();
    this.offer = bridge.exportOffer(this.choiceView);
    this.offerError = offerFailure(this.offer);
    this.running = exportRunningView(bridge.transport, false, 0n);
    this.takeOfferedCodec();
    const heard = () => this.observe();
    bridge.addListener(heard);
    this.detach.push(() => bridge.removeListener(heard), bridge.statusStream.listen(heard));
  }

  /** Stops following the bridge: the panel is gone. */
  dispose(): void {
    this.shown = false;
    for (const stop of this.detach.splice(0)) stop();
  }

  get choiceView(): ExportChoiceView {
    const c = this.choice;
    return new ExportChoiceView(c.codec, c.width, c.height, c.rateNum === null ? null : BigInt(c.rateNum), c.rateDen, c.bitRatePreset, c.bitRateKbps);
  }

  get closable(): boolean {
    return this.phase === _Phase.choose || this.phase === _Phase.ended;
  }

  get canExport(): boolean {
    return this.offerError === null && this._has(this.choice.codec);
  }

  _has(codec: number): boolean {
    return codecOffered(this.offer.codecMask, codec);
  }

  /** With H.264 not offered and HEVC offered, HEVC is chosen and the offer asked again. */
  private takeOfferedCodec(): void {
    if (this.choice.codec !== 0 || this._has(0) || !this._has(1)) return;
    this.choice = { ...this.choice, codec: 1 };
    this._ask();
  }

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  /** Shows a locked size's note, and asks nothing of the engine. */
  showSizeNote(note: string): void {
    this.sizeNote = note;
    this.changed();
  }

  _choose(change: Partial<ExportChoiceFields>): void {
    this.sizeNote = null;
    this.choice = { ...this.choice, ...change };
    this._ask();
  }

  _ask(): void {
    const offer = this.bridge.exportOffer(this.choiceView);
    this.offerError = offerFailure(offer);
    if (offer.outcome.ok) this.offer = offer;
    this.changed();
  }

  async _start(): Promise<void> {
    if (this.phase !== _Phase.choose || !this.canExport) return;
    const attempt = ++this.attempt;
    Object.assign(this, { phase: _Phase.starting, message: '', cancelled: false, stopping: false, finished: false, sizeNote: null });
    this.jobBefore = this.bridge.transport?.exportJob ?? 0n;
    this.seenJob = 0n;
    this.changed();
    let created;
    try {
      created = await this.host.create(EXPORT_FILE_NAME, { kind: 'video', mime: 'video/mp4', folder: '' });
    } catch (error) {
      // A host error says why when it can; an answer without a record is a refusal that does not.
      const text = error instanceof PlatformError && error.hostMessage !== null && error.hostMessage !== '' ? error.hostMessage : PS.exportGalleryRefused;
      if (attempt === this.attempt) this._end(text, false);
      return;
    }
    const handle = this.bridge.retainDestinationFd(created.fd);
    if (handle === 0n) {
      await this.host.finish(created.token, false).catch(() => undefined);
      if (attempt === this.attempt) this._end(PS.exportEngineRefused, false);
      return;
    }
    const abandoned = async (text: string | null) => {
      this.bridge.releaseDestination(handle);
      await this.host.finish(created.token, false).catch(() => undefined);
      if (text !== null && attempt === this.attempt) this._end(text, false);
    };
    // The engine went away while the host made the file: it was ended already.
    if (attempt !== this.attempt) return abandoned(null);
    const error = await this.bridge.exportStart(handle, this.choiceView);
    if (error !== null) return abandoned(error);
    if (attempt !== this.attempt || !this.shown) return abandoned(null);
    Object.assign(this, { destination: handle, token: created.token, fileName: created.name, phase: _Phase.running });
    this.observe();
    this.changed();
  }

  /** Reads the transport at a bridge notification: the running view, the end, and an engine gone away. */
  observe(): void {
    if (!this.shown) return;
    // A device's encoders do not change, but the engine may still be finding them: while it offers none, each change asks again.
    if (this.phase === _Phase.choose && !this._has(0) && !this._has(1)) {
      this._ask();
      this.takeOfferedCodec();
    }
    const connected = this.bridge.status.connection === EngineConnection.connected;
    if (!connected && this.phase === _Phase.starting) {
      // The start in flight cleans up after itself when it next looks.
      this.attempt++;
      this._end(EXPORT_ENGINE_GONE, false);
      return;
    }
    if (this.phase !== _Phase.running) return;
    if (!connected) {
      void this._finish(5, EXPORT_ENGINE_GONE);
      return;
    }
    const transport = this.bridge.transport;
    const job = transport?.exportJob ?? 0n;
    // A job the transport showed and then lost, with no last state, would hold the panel for ever.
    if (this.seenJob !== 0n && job !== this.seenJob) {
      void this._finish(5, PS.exportNoResult);
      return;
    }
    if (job !== 0n && job !== this.jobBefore) this.seenJob = job;
    this.running = exportRunningView(transport, this.stopping, this.jobBefore);
    const end = this.running.end;
    if (end !== null && !this.finished) this.hooks.afterFrame(() => void this._finish(end.state, end.text));
    this.changed();
  }

  cancel(): void {
    const job = this.running.cancelJob;
    if (job === null) return;
    this.stopping = true;
    this.running = exportRunningView(this.bridge.transport, true, this.jobBefore);
    this.changed();
    void this.bridge.exportCancel(job);
  }

  async _finish(state: number, text: string): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    const token = this.token;
    if (this.destination !== 0n) this.bridge.releaseDestination(this.destination);
    this.destination = 0n;
    await this.host.finish(token, state === 3).catch(() => undefined);
    this._end(text, state === 3, state === 4);
  }

  _end(text: string, done: boolean, cancelled = false): void {
    if (!this.shown) return;
    Object.assign(this, { cancelled, message: done ? '' : text, stopping: false, phase: done ? _Phase.ended : _Phase.choose });
    this.changed();
  }

  _close(): void {
    if (this.closable) this.hooks.pop();
  }
}
