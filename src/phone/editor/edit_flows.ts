// The phone edit screen's state and its flows: which panel is open and for
// which layer, the notice line, the stage share, the engine followers, the back
// step, closing and leaving. Every action that changes the document or opens a
// panel first settles the engine's open text edit. Layer-bound flows carry a
// request number; a close, a back step or a newer flow raises it, and an older
// flow stops at its next check. Nothing here touches React: the screen view
// reads this notifier and hands its callbacks to the bars and panels.

import { previewColour } from '../sheets/preview_holders';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { PropertyInspectorSnapshotView } from '../../engine/inspector_types';
import { SheetOpenProbe } from '../../engine/sheet_open_probe';
import { saveSettled } from '../../engine/saving_state';
import { failureText } from '../../engine/tool_outcome';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { ContextNavResult, InspectorReadResult } from '../../generated/engine_tools.g';
import type { LanePropertyRow } from '../../generated/engine_types.g';
import { PS, PT } from '../phone_tokens';
import { EditHostController } from './edit_host_controller';
import { FREE_PANELS, importMimeTypes, splitShare } from './edit_layout';
import { MediaIntake, type PickedSource } from '../home/media_intake';
import { InspectorModel } from './inspector_model';
import { commitOnBlur } from '../sheets/text_commit';

/** What the person chose when the engine refused to close over unsaved changes. */
export type LeaveChoice = 'save' | 'discard' | 'cancel';

/** What the screen's state asks of the view and the window around it. */
export interface EditScreenPlatform {
  /** The on-screen keyboard is up (the view's bottom inset is above 0). */
  keyboardUp(): boolean;
  /** Takes the focus from whatever text field holds it. */
  unfocus(): void;
  hideKeyboard(): void;
  pixelRatio(): number;
  screenWidth(): number;
  /** Asks whether to stay, discard or save and leave, with the engine's text. */
  askLeave(text: string): Promise<LeaveChoice>;
  /** Shows the intake's sheet while `job` runs; completes once both have ended. */
  showIntake(intake: MediaIntake, job: Promise<void>): Promise<void>;
  /** Leaves the screen once the project is closed. */
  leave(): void;
}

/** The edit verdict of the tools target: whether its panel opens, else why not. */
export interface EditKey {
  readonly editable: boolean;
  readonly text: string;
}

/** The edit verdict for target `target` from the model's read. */
export function editKeyOf(result: InspectorReadResult | null, target: bigint): EditKey {
  if (result === null || target === 0n || target !== result.layerId) return { editable: false, text: '' };
  if (result.itemAvailable.some((flag) => flag !== 0)) return { editable: true, text: '' };
  const reason = result.itemReasons.find((text) => text.length > 0);
  return { editable: false, text: reason ?? PS.editHostNothing };
}

/** What a caption nav item's tool list opens: the catalogue at a tool, or the edit panel with a tool or an only-list. */
export type NavOpening = { readonly panel: 'catalog'; readonly tool: string } | { readonly panel: 'edit'; readonly tool: string | null; readonly only: readonly string[] | null };

/** The opening of a tool list, none when the list is empty. */
export function navOpening(tools: string): NavOpening | null {
  const list = tools.split(',').filter((tool) => tool.length > 0);
  if (list.length === 0) return null;
  if (list.length === 1 && list[0]!.startsWith('catalog:')) return { panel: 'catalog', tool: list[0]!.slice('catalog:'.length) };
  return list.length === 1 ? { panel: 'edit', tool: list[0]!, only: null } : { panel: 'edit', tool: null, only: list };
}

/** Notices of these codes reach the notice line; a file cut short says there how much of it came in. */
const SHOWN_NOTICES = ['transition_', 'caption_unit_', 'asset_fetch', 'media_cut_short'];

/** After this many stale passes a panel read gives up until the next tap. */
export const PANEL_READ_PASSES = 8;

export interface PanelOptions {
  readonly path?: string | null;
  readonly tool?: string | null;
  readonly only?: readonly string[] | null;
}

export class PhoneEditState extends ChangeNotifier {
  notice: string | null = null;
  stageShare: number | null = null;
  shareMoved = false;
  lastNoticeId = 0n;
  panel: string | null = null;
  panelLayer = 0n;
  panelPath: string | null = null;
  panelTool: string | null = null;
  panelOnly: readonly string[] | null = null;
  panelRequest = 0;
  graphOpen = false;
  replaceFromAssets = false;
  lastTarget = 0n;
  closing = false;
  keyboardWasUp = false;
  readonly host = new EditHostController();
  readonly inspector: InspectorModel;
  private shown = true;
  private fontsWarmed = false;
  private stylesWarmed = false;

  constructor(
    readonly bridge: FfiEngineBridge,
    private readonly platform: EditScreenPlatform,
  ) {
    super();
    this.lastNoticeId = (bridge.transport?.notices ?? []).reduce((top, n) => (n.id > top ? n.id : top), 0n);
    bridge.addListener(this.transitionNotices);
    bridge.addListener(this.followSelection);
    bridge.addListener(this.followSplit);
    this.stageShare = splitShare(bridge.transport?.stageSplit);
    this.lastTarget = bridge.toolsTarget;
    this.inspector = new InspectorModel(bridge);
    this.inspector.addListener(this.warmPictures);
    bridge.setPixelRatio(platform.pixelRatio());
    bridge.setViewportZoom(4);
  }

  /** The screen is gone: listeners go in the order they came, then the model and the host. */
  dispose(): void {
    this.shown = false;
    this.bridge.removeListener(this.transitionNotices);
    this.bridge.removeListener(this.followSelection);
    this.bridge.removeListener(this.followSplit);
    this.inspector.removeListener(this.warmPictures);
    this.inspector.dispose();
    this.host.dispose();
  }

  get isShown(): boolean {
    return this.shown;
  }

  private rebuild(): void {
    if (this.shown) this.notifyListeners();
  }

  private afterFrame(step: () => void): void {
    this.bridge.platform.afterNextFrame(() => {
      if (this.shown) step();
    });
  }

  private nextFrame(): Promise<void> {
    return new Promise((resolve) => this.bridge.platform.onNextFrame(resolve));
  }

  // Messages.

  readonly say = (text: string | null): void => {
    this.notice = text;
    this.rebuild();
  };

  /** The message callback handed to panels, sheets, the timeline and the stage: nothing once the screen is gone. */
  readonly sayLater = (text: string | null): void => {
    if (this.shown) this.say(text);
  };

  readonly pending = (name: string): void => this.say(PS.notConnected(name));

  /** Unfocuses, and commits the engine's open text edit; false when the engine refused (its text is on the notice line). */
  readonly settleText = async (): Promise<boolean> => {
    // A field that lost the focus has committed and said its refusal already.
    const settled = commitOnBlur(() => this.platform.unfocus());
    if (settled !== null) return settled.refusal === null;
    if ((this.bridge.transport?.textEditLayer ?? 0n) === 0n) return true;
    const error = await this.bridge.textEditCommit();
    if (error === null) return true;
    this.sayLater(error);
    return false;
  };

  /** Runs an edit after settling text; its answer replaces the notice, so a success clears it. */
  readonly run = async (action: () => Promise<string | null>): Promise<void> => {
    if (!(await this.settleText())) return;
    const answer = await action();
    if (this.shown) this.say(answer);
  };

  /** Calls an operation without settling; only an error text is shown. */
  readonly direct = async (action: () => Promise<string | null>): Promise<void> => {
    const error = await action();
    if (error !== null && this.shown) this.say(error);
  };

  // Panels.

  readonly openPanelAt = async (key: string, layer: bigint, { path = null, tool = null, only = null }: PanelOptions = {}): Promise<void> => {
    if (!(await this.settleText()) || !this.shown) return;
    Object.assign(this, { panel: key, panelLayer: layer, panelPath: path, panelTool: tool, panelOnly: only, graphOpen: false });
    this.rebuild();
  };

  private clearPanel(): void {
    Object.assign(this, { panel: null, panelPath: null, panelTool: null, panelOnly: null, panelLayer: 0n });
  }

  readonly closePanel = async (): Promise<void> => {
    if (!(await this.settleText()) || !this.shown) return;
    this.panelRequest++;
    this.clearPanel();
    this.rebuild();
  };

  readonly openGraph = async (): Promise<void> => {
    if (!(await this.settleText()) || !this.shown) return;
    Object.assign(this, { graphOpen: true, panel: null, panelPath: null, panelTool: null, panelOnly: null });
    this.rebuild();
  };

  readonly closeGraph = (): void => {
    this.graphOpen = false;
    this.rebuild();
  };

  readonly captions = (): Promise<void> => this.openPanelAt('captions', 0n);

  /** A transition tapped on the timeline: the panel makes way for the transition sheet. */
  readonly transitionTapped = (): void => {
    this.panel = null;
    this.rebuild();
  };

  /** Picks media of a kind and adds what was picked through the intake sheet; nothing picked, nothing shown. */
  readonly importKind = async (kind: number): Promise<void> => {
    const intake = new MediaIntake(this.bridge);
    const picked = await intake.pick(importMimeTypes(kind));
    if (picked.length === 0) return;
    if (!this.shown) {
      for (const source of picked) this.bridge.releaseSource(source.handle);
      return;
    }
    await this.platform.showIntake(intake, intake.add(picked));
  };

  /** Items taken from the gallery go in the same way. */
  readonly takeFromGallery = async (items: readonly PickedSource[]): Promise<void> => {
    if (items.length === 0) return;
    if (!this.shown) {
      for (const source of items) this.bridge.releaseSource(source.handle);
      return;
    }
    const intake = new MediaIntake(this.bridge);
    await this.platform.showIntake(intake, intake.add(items));
  };

  readonly tapOnStage = (): void => {
    if (this.panel !== null || this.graphOpen) void this.dismissSheet();
  };

  /** The stage divider reports a share while it is dragged. */
  readonly dragShare = (share: number): void => {
    this.stageShare = share;
    this.shareMoved = true;
    this.rebuild();
  };

  /** The divider's drag ended: the engine keeps the split. */
  readonly endShareDrag = (fallback: number): void => {
    this.bridge.setStageSplit(this.stageShare ?? fallback);
  };

  /**
   * One back step; true when it was used up here. The media panels step back
   * through `mediaBack` (their own pages) before they close.
   */
  readonly dismissSheet = async (mediaBack: (panel: 'media' | 'replace') => boolean = () => false): Promise<boolean> => {
    if (this.platform.keyboardUp() || (this.bridge.transport?.textEditLayer ?? 0n) !== 0n) {
      await this.settleText();
      this.platform.hideKeyboard();
      return true;
    }
    if (!(await this.settleText())) return true;
    this.panelRequest++;
    if (this.graphOpen) {
      this.graphOpen = false;
      this.rebuild();
      return true;
    }
    if (this.panel === 'edit' && this.host.back()) return true;
    if ((this.panel === 'media' || this.panel === 'replace') && mediaBack(this.panel)) return true;
    if (this.panel === null) return false;
    this.clearPanel();
    this.rebuild();
    return true;
  };

  /** The system back: a back step, else closing the project. */
  readonly systemBack = async (mediaBack?: (panel: 'media' | 'replace') => boolean): Promise<void> => {
    if (!(await this.dismissSheet(mediaBack))) await this.close();
  };

  /**
   * Closes the project and leaves. Unsaved changes ask first: save and leave,
   * discard, or stay. A failed save or a refused close shows its text and stays.
   */
  readonly close = async (): Promise<void> => {
    if (this.closing) return;
    this.closing = true;
    this.say(null);
    let outcome = await this.bridge.projectClose();
    if (!this.shown) return;
    if (!outcome.ok && outcome.code === 'unsaved_changes') {
      const choice = await this.platform.askLeave(failureText(outcome));
      if (!this.shown) return;
      if (choice === 'cancel') {
        this.closing = false;
        return;
      }
      if (choice === 'save') {
        const refused = await this.bridge.projectSave();
        if (!this.shown) return;
        // The editor is left only once the project's file is in place; a write that fails keeps it, with the reason.
        if (refused === null) this.say(PS.leaveSaving);
        const error = refused ?? (await saveSettled(this.bridge));
        if (!this.shown) return;
        if (error !== null) {
          this.closing = false;
          this.say(error);
          return;
        }
        this.say(null);
        outcome = await this.bridge.projectClose();
      } else outcome = await this.bridge.projectClose({ discardUnsaved: true });
      if (!this.shown) return;
    }
    if (!outcome.ok && outcome.code !== 'no_project') {
      this.closing = false;
      this.say(failureText(outcome));
      return;
    }
    this.platform.leave();
  };

  /** The window's metrics changed: a keyboard that went down settles the text it was typing. */
  readonly metricsChanged = (): void => {
    if (!this.shown) return;
    const up = this.platform.keyboardUp();
    if (this.keyboardWasUp && !up) void this.settleText();
    this.keyboardWasUp = up;
  };

  // Followers of the engine.

  private readonly transitionNotices = (): void => {
    for (const notice of this.bridge.transport?.notices ?? []) {
      if (notice.id <= this.lastNoticeId) continue;
      this.lastNoticeId = notice.id;
      if (SHOWN_NOTICES.some((prefix) => notice.code.startsWith(prefix))) this.afterFrame(() => this.say(notice.message));
    }
  };

  private readonly followSelection = (): void => {
    const target = this.bridge.toolsTarget;
    if (target === this.lastTarget) return;
    this.lastTarget = target;
    const panelCloses = this.panel !== null && !FREE_PANELS.has(this.panel) && this.panelLayer !== target;
    const graphCloses = this.graphOpen;
    if ((!panelCloses && !graphCloses) || !this.shown) return;
    void this.settleText();
    if (panelCloses) this.clearPanel();
    if (graphCloses) this.graphOpen = false;
    this.rebuild();
  };

  private readonly followSplit = (): void => {
    if (this.shareMoved) return;
    const split = splitShare(this.bridge.transport?.stageSplit);
    if (split !== this.stageShare && this.shown) {
      this.stageShare = split;
      this.rebuild();
    }
  };

  private readonly warmPictures = (): void => {
    const result = this.inspector.result;
    if (result === null || !this.shown) return;
    const fonts = !this.fontsWarmed && result.itemKinds.includes(2);
    const styles = !this.stylesWarmed && result.itemKinds.includes(9);
    if (!fonts && !styles) return;
    if (fonts) this.fontsWarmed = true;
    if (styles) this.stylesWarmed = true;
    this.afterFrame(() => void this.warm(fonts, styles));
  };

  private async warm(fonts: boolean, styles: boolean): Promise<void> {
    const ratio = this.platform.pixelRatio();
    const w = this.platform.screenWidth() - 32;
    if (fonts) {
      const cell = (w - 32) / 5;
      const error = await this.host.fontPreviews.ensure(this.bridge, previewColour(PT.raised), previewColour(PT.text), cell, ratio);
      if (error !== null) this.sayLater(error);
    }
    if (styles && this.shown) {
      const s = (w - 16) / 3;
      const error = await this.host.stylePreviews.ensure(this.bridge, 0.69 * s, ratio, s);
      if (error !== null) this.sayLater(error);
    }
  }

  // Edit flows.

  editKey(): EditKey {
    return editKeyOf(this.inspector.result, this.bridge.toolsTarget);
  }

  /** The model holds a view and a read of `layer`, both at the engine's current revision. */
  panelReady(layer: bigint): boolean {
    const { view, result } = this.inspector;
    if (view === null || result === null || view.layer !== layer || result.layerId !== layer) return false;
    return result.revision === view.revision && view.revision === this.bridge.status.revision;
  }

  private live(layer: bigint, request: number): boolean {
    return this.shown && request === this.panelRequest && this.bridge.toolsTarget === layer;
  }

  /**
   * Reads `layer`'s snapshot until it is at the engine's revision and the model
   * has read it too; none when the flow went stale or the read failed. Each
   * repeat waits for the next frame, and after PANEL_READ_PASSES the flow stops as if stale.
   */
  async readPanelLayer(layer: bigint, request: number): Promise<PropertyInspectorSnapshotView | null> {
    for (let pass = 0; pass < PANEL_READ_PASSES && this.live(layer, request); pass++) {
      if (pass > 0) await this.nextFrame();
      if (!this.live(layer, request)) return null;
      const view = await this.bridge.getPropertyInspectorSnapshot({ target: layer });
      if (!this.live(layer, request)) return null;
      if (view.revision === null || view.layer !== layer) {
        this.say(view.message ?? PS.propertyUnavailable);
        return null;
      }
      const current = this.bridge.status.revision;
      if (view.revision !== current) {
        this.bridge.diagLog(`PROPERTY_PAGE refresh layer=${layer} revision=${view.revision} current_revision=${current ?? 'null'} request=${request}`);
        continue;
      }
      await this.inspector.read();
      if (!this.live(layer, request)) return null;
      if (view.revision === this.bridge.status.revision) return view;
    }
    return null;
  }

  private async openLayerPanel(key: 'edit' | 'catalog'): Promise<void> {
    SheetOpenProbe.tapped();
    if (!(await this.settleText())) return;
    const target = this.bridge.toolsTarget;
    const request = ++this.panelRequest;
    if (target === 0n) return;
    if (!this.panelReady(target) && (await this.readPanelLayer(target, request)) === null) return;
    const verdict = this.editKey();
    if (verdict.editable) await this.openPanelAt(key, target);
    else this.say(verdict.text.length > 0 ? verdict.text : PS.editHostNothing);
  }

  readonly editLayer = (): Promise<void> => this.openLayerPanel('edit');
  readonly openFx = (): Promise<void> => this.openLayerPanel('catalog');

  /** The FX item's tap: the catalogue when the layer can be edited, else the reason. */
  readonly fxKey = (): void => {
    const verdict = this.editKey();
    if (this.bridge.toolsTarget !== 0n && verdict.editable) {
      void this.openFx();
      return;
    }
    const reason = verdict.text.length > 0 ? verdict.text : (this.bridge.ruler?.toolsReason ?? '');
    if (reason.length > 0) this.say(reason);
  };

  /** The Replace item's tap: one selected layer opens the replace panel, more or none the assets. */
  readonly replaceNavKey = (): void => {
    const ruler = this.bridge.ruler;
    if (ruler === null || !ruler.canReplace) {
      const reason = ruler?.replaceReason ?? '';
      if (reason.length > 0) this.say(reason);
      return;
    }
    const selected = ruler.layers.filter((span) => span.selected);
    if (selected.length === 1) {
      this.replaceFromAssets = false;
      void this.openPanelAt('replace', selected[0]!.layerId);
    } else void this.openPanelAt('assets', 0n);
  };

  readonly replaceFromAssetsPanel = (layer: bigint): Promise<void> => {
    this.replaceFromAssets = true;
    return this.openPanelAt('replace', layer);
  };

  readonly replaceFromEdit = (layer: bigint): Promise<void> => {
    this.replaceFromAssets = false;
    return this.openPanelAt('replace', layer);
  };

  /** A replace went through: back to the assets, or the panel closes and the frame tool turns on. */
  readonly afterReplace = async (): Promise<void> => {
    if (this.replaceFromAssets) {
      await this.openPanelAt('assets', 0n);
      return;
    }
    await this.closePanel();
    await this.run(() => this.bridge.canvasSetTool(2));
  };

  /** The replace panel's pick: fills the layer with the item, then the after-replace step. */
  readonly replacePick = async (item: bigint): Promise<void> => {
    const error = await this.bridge.replaceLayer(this.panelLayer, item);
    if (error !== null) this.sayLater(error);
    else if (this.shown) await this.afterReplace();
  };

  /** A property row tapped on the timeline opens its property card, or the text motion for a motion row. */
  readonly openRow = async (row: LanePropertyRow): Promise<void> => {
    const request = ++this.panelRequest;
    const layer = row.layerId;
    this.bridge.diagLog(`PROPERTY_PAGE requested source=row layer=${layer} path=${row.path} revision=${this.bridge.status.revision ?? 'null'} request=${request}`);
    if (this.bridge.toolsTarget !== layer) {
      const error = await this.bridge.timelineSelectLayer(layer);
      if (!this.shown || request !== this.panelRequest) return;
      if (error !== null) {
        this.say(error);
        return;
      }
    }
    const view = await this.readPanelLayer(layer, request);
    if (view === null) return;
    if (row.kind === 1) {
      await this.openPanelAt('edit', layer, { tool: 'text.motion' });
      return;
    }
    const entry = view.entries.find((e) => e.path === row.path);
    if (entry === undefined) {
      this.say(PS.propertyUnavailable);
      return;
    }
    await this.openPanelAt('property', layer, { path: entry.path });
    this.bridge.diagLog(
      `PROPERTY_PAGE opened source=row layer=${layer} path=${row.path} entry=${entry.path} panel=${entry.panel} tab=${entry.tab} revision=${view.revision} request=${request}`,
    );
  };

  /** A caption nav item tapped: its reason when disabled, else a caption for "add_text" and the panel its tools name. */
  readonly captionNavKey = async (answer: ContextNavResult, index: number): Promise<void> => {
    SheetOpenProbe.tapped();
    if ((answer.enabled[index] ?? 0) === 0) {
      this.say(answer.reasons[index] ?? '');
      return;
    }
    if (!(await this.settleText())) return;
    const target = this.bridge.toolsTarget;
    if (target === 0n) return;
    if (answer.keys[index] === 'add_text') {
      const error = await this.bridge.captionAdd(target);
      if (error !== null) {
        this.say(error);
        return;
      }
    }
    const opening = navOpening(answer.tools[index] ?? '');
    if (opening === null) return;
    const request = ++this.panelRequest;
    if (!this.panelReady(target) && (await this.readPanelLayer(target, request)) === null) return;
    if (opening.panel === 'catalog') await this.openPanelAt('catalog', target, { tool: opening.tool });
    else await this.openPanelAt('edit', target, { tool: opening.tool, only: opening.only });
  };
}
