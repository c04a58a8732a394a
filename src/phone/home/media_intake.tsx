// Media intake: picked files and gallery items come into the open project. Each
// item is copied into the library as an engine job, followed through the
// transport at each change notification of the bridge (no timer), and the copy
// is then imported. The sheet shows the item, its bytes and any refusal, and
// closes by itself once everything went in. Handles that never reach the engine
// (the items after a refusal or a cancel, a copy the engine would not start)
// are released here; a handle the engine took is the engine's.

import { EngineConnection } from '../../engine/engine_types';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { MEDIA_COPY_FAILED, mediaCopyStep } from '../../engine/media_copy_step';
import { failureText } from '../../engine/tool_outcome';
import { ValueNotifier } from '../../foundation/change_notifier';
import { useValue } from '../../foundation/use_notifier';
import { MediaPickerChannel } from '../../platform/media_picker_channel';
import { cssColor } from '../../theme/colour';
import { closeSheet, useBuildContext, type BuildContext } from '../editor/edit_host_scope';
import { PS, PT, phoneBytes } from '../phone_tokens';
import { PhonePill, showPhoneSheet } from '../widgets/phone_widgets';

/** The refusal of an intake whose engine went away while a copy was followed. */
export const INTAKE_ENGINE_GONE = 'engine disconnected';

/** The MIME types the font picker asks for, in this order. */
export const FONT_TYPES = [
  'font/ttf', 'font/otf', 'font/sfnt', 'font/collection', 'application/x-font-ttf', 'application/x-font-otf',
  'application/x-font-opentype', 'application/font-sfnt', 'application/vnd.ms-opentype', 'application/octet-stream',
] as const;

type IntakeFields = {
  readonly name: string;
  readonly done: bigint;
  readonly total: bigint;
  readonly finished: boolean;
  readonly refusal: string | null;
  readonly job: bigint;
};

type IntakeChanges = Partial<{ [K in 'done' | 'finished' | 'job' | 'refusal' | 'total']: IntakeFields[K] | undefined }>;

export class IntakeState implements IntakeFields {
  /** The item being added; "" before the first. */
  readonly name: string;
  /** Bytes of the current item copied so far. */
  readonly done: bigint;
  /** Bytes of the current item to copy; below 1 while the engine has not told it. */
  readonly total: bigint;
  readonly finished: boolean;
  /** Why the intake stopped; none when nothing was refused. */
  readonly refusal: string | null;
  /** The engine's copy job of the current item; 0 while none. */
  readonly job: bigint;

  constructor(fields: IntakeFields) {
    ({ name: this.name, done: this.done, total: this.total, finished: this.finished, refusal: this.refusal, job: this.job } = fields);
    Object.freeze(this);
  }

  static readonly first = new IntakeState({ name: '', done: 0n, total: 0n, finished: false, refusal: null, job: 0n });

  /** A copy with the given fields replaced; an omitted or absent one keeps its value, so a refusal once set stays. */
  copyWith(changes: IntakeChanges): IntakeState {
    const kept = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined && v !== null));
    return new IntakeState({ ...this, ...kept });
  }
}

/** A picked source: the engine's handle and the file's display name. */
export interface PickedSource {
  readonly handle: bigint;
  readonly name: string;
}

const sameState = (a: IntakeState, b: IntakeState) =>
  a.name === b.name && a.done === b.done && a.total === b.total && a.finished === b.finished && a.refusal === b.refusal && a.job === b.job;

export class MediaIntake extends ValueNotifier<IntakeState> {
  private cancelled = false;

  constructor(
    private readonly bridge: FfiEngineBridge,
    private readonly picker: () => MediaPickerChannel = () => MediaPickerChannel.instance,
  ) {
    super(IntakeState.first, sameState);
  }

  get state(): IntakeState {
    return this.value;
  }

  /** The picked files of `types` that the engine accepted, in the picker's order; a refused one (handle 0) is left out without a word. */
  async pick(types: readonly string[]): Promise<PickedSource[]> {
    const picked = await this.picker().pickDocuments(types);
    const sources: PickedSource[] = [];
    for (const file of picked) {
      const handle = this.bridge.retainSourceFd(file.fd, file.name);
      if (handle !== 0n) sources.push({ handle, name: file.name });
    }
    return sources;
  }

  /** Adds the sources one after another; completes once the intake has ended. */
  async add(sources: readonly PickedSource[]): Promise<void> {
    this.cancelled = false;
    this.value = IntakeState.first;
    let next = 0;
    try {
      for (; next < sources.length; next++) {
        if (this.cancelled) break;
        const { handle, name } = sources[next]!;
        this.value = new IntakeState({ name, done: 0n, total: 0n, finished: false, refusal: null, job: 0n });
        const started = await this.bridge.libraryAddMedia(handle);
        if (!started.outcome.ok) {
          // The engine did not take this handle: it is still ours to let go.
          this.bridge.releaseSource(handle);
          this.value = this.value.copyWith({ refusal: failureText(started.outcome), finished: true });
          next++;
          return;
        }
        this.value = this.value.copyWith({ job: started.job, total: started.total });
        const copied = await this._copied(started.job);
        if (copied === null) {
          next++;
          return;
        }
        const error = await this.bridge.importHandle(copied);
        if (error !== null) {
          this.value = this.value.copyWith({ refusal: error, finished: true });
          next++;
          return;
        }
      }
      this.value = this.value.copyWith({ finished: true });
    } finally {
      // Items never handed over: after a refusal, a cancel or an error.
      for (const left of sources.slice(next)) this.bridge.releaseSource(left.handle);
    }
  }

  /** Follows copy `job` through the transport; the copied source's handle, or none when the copy did not succeed. */
  _copied(job: bigint): Promise<bigint | null> {
    const bridge = this.bridge;
    return new Promise((resolve) => {
      let decided = false;
      const decide = (handle: bigint | null) => {
        decided = true;
        bridge.removeListener(look);
        stopStatus();
        resolve(handle);
      };
      const look = () => {
        if (decided) return;
        if (bridge.status.connection !== EngineConnection.connected) {
          this.value = this.value.copyWith({ refusal: INTAKE_ENGINE_GONE, finished: true });
          decide(null);
          return;
        }
        const transport = bridge.transport;
        if (transport === null) return;
        const step = mediaCopyStep(transport, job);
        if (step.kind === 'elsewhere') return;
        this.value = this.value.copyWith({ done: step.done, total: step.total });
        switch (step.kind) {
          case 'running':
            return;
          case 'copied':
            decide(step.handle);
            return;
          case 'ended':
            this.value = this.value.copyWith({ finished: true });
            decide(null);
            return;
          case 'failed':
            this.value = this.value.copyWith({ refusal: step.refusal === MEDIA_COPY_FAILED ? PS.mediaCopyFailed : step.refusal, finished: true });
            decide(null);
        }
      };
      bridge.addListener(look);
      const stopStatus = bridge.statusStream.listen(look);
      look();
    });
  }

  /** Asks the intake to stop: the running copy is cancelled, and no further item starts. */
  async cancel(): Promise<void> {
    this.cancelled = true;
    const job = this.value.job;
    if (job !== 0n) await this.bridge.libraryMediaCancel(job);
  }
}

/** "done / total" in sizes; empty while the total is not known. */
export function intakeBytesLine(state: IntakeState): string {
  return state.total < 1n ? '' : `${phoneBytes(state.done)} / ${phoneBytes(state.total)}`;
}

function _IntakeBody({ intake }: { intake: MediaIntake }) {
  const state = useValue(intake);
  const context = useBuildContext();
  const known = state.total >= 1n;
  const share = known ? Math.min(1, Number(state.done) / Number(state.total)) : 0;
  return (
    <div data-testid="intake-sheet" style={{ padding: '8px 20px calc(20px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 10, textAlign: 'start' }}>
      <h2 style={{ margin: 0, color: cssColor(PT.text), fontSize: 18, fontWeight: 700 }}>{PS.adding}</h2>
      <div dir={PS.lineOf(state.name)} className="tv-line" style={{ color: cssColor(PT.textMuted), fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {state.name}
      </div>
      <div
        role="progressbar"
        aria-label={PS.adding}
        aria-valuemin={known ? 0 : undefined}
        aria-valuemax={known ? 100 : undefined}
        aria-valuenow={known ? Math.round(share * 100) : undefined}
        style={{ height: 4, borderRadius: 2, background: cssColor(PT.track), overflow: 'hidden' }}
      >
        <div
          className={known || state.finished ? undefined : 'tv-shimmer'}
          style={{ height: '100%', width: known ? `${share * 100}%` : state.finished ? 0 : '35%', background: cssColor(PT.progress), transition: 'width 200ms linear' }}
        />
      </div>
      <div data-testid="intake-bytes" className="tabular" style={{ minHeight: 16, color: cssColor(PT.textMuted), fontSize: 12, fontVariantNumeric: 'tabular-nums' }}>
        {intakeBytesLine(state)}
      </div>
      {state.refusal !== null && (
        <div role="alert" className="tv-selectable" style={{ color: cssColor(PT.error), fontSize: 14, userSelect: 'text', overflowWrap: 'anywhere' }}>
          {state.refusal}
        </div>
      )}
      {state.finished ? <PhonePill label={PS.close} wide onTap={() => closeSheet(context)} /> : <PhonePill label={PS.cancel} wide onTap={() => void intake.cancel()} />}
    </div>
  );
}

/**
 * Shows the intake's sheet while `job` (the running `add`) runs; completes once
 * both have ended. The sheet cannot be dismissed; after the frame of the first
 * finished state without a refusal it closes by itself.
 */
export async function showIntakeSheet(context: BuildContext, intake: MediaIntake, job: Promise<void>, afterFrame: (callback: () => void) => void): Promise<void> {
  const closed = showPhoneSheet<void>(context, () => <_IntakeBody intake={intake} />, { dismissible: false });
  const route = context.navigator.open.at(-1);
  let closing = false;
  const watch = () => {
    const state = intake.state;
    if (closing || !state.finished || state.refusal !== null) return;
    closing = true;
    intake.removeListener(watch);
    afterFrame(() => {
      if (route !== undefined) context.navigator.pop(undefined, route);
    });
  };
  intake.addListener(watch);
  try {
    await job;
  } finally {
    watch();
  }
  await closed;
  intake.removeListener(watch);
}

/**
 * Picks font files and imports them in order until the engine refuses one;
 * every retained handle is released, also those never tried. Answers the first
 * refusal, or none; with nothing picked no engine call is made.
 */
export async function importFonts(bridge: FfiEngineBridge, picker: MediaPickerChannel = MediaPickerChannel.instance): Promise<string | null> {
  const picked = await picker.pickDocuments(FONT_TYPES);
  if (picked.length === 0) return null;
  const handles: bigint[] = [];
  let refusal: string | null = null;
  try {
    for (const file of picked) {
      const handle = bridge.retainSourceFd(file.fd, file.name);
      if (handle !== 0n) handles.push(handle);
    }
    for (const handle of handles) {
      if (refusal !== null) break;
      refusal = await bridge.importFontHandle(handle);
    }
  } finally {
    for (const handle of handles) bridge.releaseSource(handle);
  }
  return refusal;
}
