// One view's hold on the engine's result viewer: it opens a result, follows
// the viewer's state while its session lasts, binds the viewer's picture to
// a texture of the native display and lets it go again, plays, pauses and
// scrubs, files reports and closes the session. The engine has one viewer:
// an open by another controller replaces this one's session, which it
// notices at its next read.

import type { StudioViewerOpenResult, StudioViewerStateResult } from '../../generated/engine_tools.g';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { debugLine } from '../../foundation/debug_console';
import { failureText } from '../../engine/tool_outcome';
import type { ReportController } from '../account/report_sheet';
import type { ResultViewerController as NarrowResultViewerController } from '../widgets/studio_types';

type ViewerValues = StudioViewerOpenResult | StudioViewerStateResult;

/** The native display's textures, as the controller uses them. */
export interface ViewerDisplay {
  createTexture(imageId: number, width: number, height: number): Promise<number | null>;
  textureReady(imageId: number): Promise<void>;
  releaseTexture(imageId: number): Promise<void>;
}

/** What the controller needs of the engine bridge. */
export interface ViewerBridge {
  studioViewerOpen(resultId: string, width: number, height: number): StudioViewerOpenResult | null;
  studioViewerState(): StudioViewerStateResult | null;
  studioViewerPlay(playing: boolean): { readonly outcome: { readonly ok: boolean } } | null;
  studioViewerSeek(position: number): unknown;
  studioViewerClose(): unknown;
  studioReport(resultId: string, reason: string, note: string): Promise<string | null>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export class ResultViewerController extends ChangeNotifier implements ReportController, NarrowResultViewerController {
  private disposed = false;
  private listening = false;
  private resumeAfterScrub = false;
  openFailure = '';
  openFailedId = '';
  session = 0n;
  resultId = '';
  media = '';
  imageId = 0n;
  imageWidth = 0;
  imageHeight = 0;
  phase = 0;
  failure = '';
  playing = false;
  ended = false;
  position = 0;
  positionText = '';
  durationText = '';
  reportState = 0;
  reportMessage = '';
  reportReasons: readonly string[] = [];
  reportLabels: readonly string[] = [];
  textureId: number | null = null;

  /** The labels of `reportReasons`, as the report sheet reads them. */
  get reportReasonLabels(): readonly string[] {
    return this.reportLabels;
  }

  constructor(
    private readonly bridge: ViewerBridge,
    private readonly display: ViewerDisplay | null,
  ) {
    super();
  }

  /** Opens a result for a box of `width` by `height` device pixels; 0 by 0 when no picture is wanted. */
  open(resultId: string, width: number, height: number): void {
    if (this.disposed) return;
    this.letTextureGo();
    const answer = this.bridge.studioViewerOpen(resultId, width, height);
    if (answer === null || !answer.outcome.ok) {
      Object.assign(this, { openFailure: answer === null ? '' : failureText(answer.outcome), openFailedId: resultId, session: 0n, resultId: '', playing: false });
      this.notifyListeners();
      return;
    }
    this.openFailure = '';
    this.openFailedId = '';
    this.takeReport(answer);
    this.take(answer);
    if (!this.listening) {
      this.bridge.addListener(this.changed);
      this.listening = true;
    }
    if (answer.image_id !== 0n && answer.image_width > 0 && answer.image_height > 0) void this.bind(answer.session, answer.image_id, answer.image_width, answer.image_height);
  }

  /** Starts playback when it is not running, pauses it when it is. */
  togglePlay(): void {
    const answer = this.bridge.studioViewerPlay(!this.playing);
    if (answer !== null && answer.outcome.ok) this.changed();
  }

  beginScrub(): void {
    this.resumeAfterScrub = this.playing;
    if (this.playing) this.bridge.studioViewerPlay(false);
  }

  scrub(position: number): void {
    this.bridge.studioViewerSeek(position);
    this.changed();
  }

  endScrub(): void {
    if (this.resumeAfterScrub) this.bridge.studioViewerPlay(true);
    this.resumeAfterScrub = false;
    this.changed();
  }

  /** Reports the open result; answers none when the engine took it, else the error text. */
  async report(reason: string, note: string): Promise<string | null> {
    const answer = await this.bridge.studioReport(this.resultId, reason, note);
    this.changed();
    return answer;
  }

  /** Ends this controller's session; tells nobody. */
  close(): void {
    if (this.listening) {
      this.bridge.removeListener(this.changed);
      this.listening = false;
    }
    if (this.session === 0n) return;
    this.letTextureGo();
    this.bridge.studioViewerClose();
    Object.assign(this, { session: 0n, resultId: '', playing: false });
  }

  dispose(): void {
    this.disposed = true;
    this.close();
  }

  /** Reads the viewer's state while this controller holds a session. */
  private readonly changed = (): void => {
    if (this.disposed || this.session === 0n) return;
    const answer = this.bridge.studioViewerState();
    if (answer === null || !answer.outcome.ok) return;
    if (answer.session === this.session) {
      this.takeReport(answer);
      this.take(answer);
    } else this.replaced();
  };

  private takeReport(a: ViewerValues): void {
    Object.assign(this, { reportState: a.report_state, reportMessage: a.report_message, reportReasons: a.report_reasons, reportLabels: a.report_labels });
  }

  private take(a: ViewerValues): void {
    if (this.disposed) return;
    Object.assign(this, {
      session: a.session,
      resultId: a.result_id,
      media: a.media,
      imageId: a.image_id,
      imageWidth: a.image_width,
      imageHeight: a.image_height,
      phase: a.state,
      failure: a.failure,
      playing: a.playing,
      ended: a.ended,
      position: a.position,
      positionText: a.position_text,
      durationText: a.duration_text,
    });
    this.notifyListeners();
  }

  /** Another open took the viewer: this controller holds nothing any more. */
  private replaced(): void {
    this.letTextureGo();
    Object.assign(this, { session: 0n, resultId: '', media: '', positionText: '', durationText: '', playing: false, ended: false, resumeAfterScrub: false, position: 0, phase: 0 });
    this.notifyListeners();
  }

  private async bind(session: bigint, imageId: bigint, width: number, height: number): Promise<void> {
    const display = this.display;
    if (display === null) return;
    const image = Number(imageId);
    try {
      const texture = await display.createTexture(image, width, height);
      if (this.disposed || this.session !== session || texture === null) {
        if (texture !== null) await display.releaseTexture(image).catch(() => undefined);
        return;
      }
      this.textureId = texture;
      this.notifyListeners();
      await display.textureReady(image);
    } catch (error) {
      debugLine(`viewer texture ${imageId}: ${String(error)}`);
    }
  }

  private letTextureGo(): void {
    if (this.textureId === null) return;
    const image = this.imageId;
    this.textureId = null;
    this.display?.releaseTexture(Number(image)).catch((error: unknown) => debugLine(`viewer texture release ${image}: ${String(error)}`));
  }
}

/** Whether `resultId` is the sound open in `viewer`. */
export const isSoundOpen = (viewer: Pick<ResultViewerController, 'session' | 'resultId'>, resultId: string): boolean => resultId !== '' && viewer.session !== 0n && viewer.resultId === resultId;
