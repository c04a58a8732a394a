// The captions assistant, the editor's "captions" panel: the caption looks as
// engine-drawn cards, the price of transcribing the targeted clip, and the key
// that runs it; the engine applies the captions in the chosen look, and the
// panel closes itself once the captions it applied went in.
//
// Every opening is a new panel (the host keys it so): a new model and a new
// preview holder, so a job is priced afresh for the targeted clip.

import { useEffect, useRef, useState } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { useListenable } from '../../foundation/use_listenable';
import { useNotifier } from '../../foundation/use_notifier';
import { safeAreaInsets } from '../../platform/view_insets';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';
import { CaptionLookCard, StylePreviewHolder, styleCardSize } from '../sheets/style_previews';
import { PhonePill } from '../widgets/phone_widgets';
import { SheetFrame, SheetTabs } from '../widgets/sheet_rows';
import { AiJobPhase, AiModel, CAPTIONS_EXIST, TRANSCRIBE, type AiJob } from './ai_model';

export interface CaptionsPanelProps {
  bridge: FfiEngineBridge;
  open: boolean;
  onClose: () => void;
}

/** What the footer shows, from the model and the targeted layer. */
export interface FooterInputs {
  readonly hasState: boolean;
  readonly available: boolean;
  readonly asking: boolean;
  readonly reason: string;
  readonly layer: bigint;
  readonly error: string;
  readonly errorCode: string;
  readonly pending: boolean;
  readonly job: AiJob | null;
}

/** The status line: the first row that applies; empty for none. */
export function statusLine(f: FooterInputs): string {
  if (!f.hasState) return PS.aiDisconnected;
  if (!f.available && !f.asking) return f.reason;
  if (f.layer === 0n) return PS.aiSelectClip;
  if (f.errorCode === CAPTIONS_EXIST) return f.error;
  if (f.error !== '') return PS.aiNotMade;
  return '';
}

export type MainPill = 'beside' | 'generating' | 'generate' | 'add';

/** The main key: the first row that applies. */
export function mainPill(f: FooterInputs): MainPill {
  if (f.errorCode === CAPTIONS_EXIST && f.job?.phase === AiJobPhase.made) return 'beside';
  if (f.pending) return 'generating';
  if (f.job === null || f.job.phase !== AiJobPhase.made) return 'generate';
  return 'add';
}

/** The main key's label for `pill`, with the job's credits when it has them. */
export function mainPillLabel(pill: MainPill, job: AiJob | null): string {
  const credits = job !== null && job.credits !== '' ? job.credits : null;
  switch (pill) {
    case 'beside':
      return PS.aiAddBeside;
    case 'generating':
      return credits === null ? PS.aiGenerating : PS.aiGeneratingFor(PS.shown(credits));
    case 'generate':
      return credits === null ? PS.aiGenerate : PS.aiGenerateFor(PS.shown(credits));
    case 'add':
      return PS.aiAddCaptions;
  }
}

export function CaptionsPanel({ bridge, open, onClose }: CaptionsPanelProps) {
  const [model] = useState(() => new AiModel(bridge));
  const [previews] = useState(() => new StylePreviewHolder());
  useNotifier(model);
  useNotifier(bridge);
  useListenable(previews);
  const live = useRef({ lastLayer: 0n, closing: false, open, mounted: true, onClose });
  live.current.onClose = onClose;

  // Starts a job for the targeted layer when there is none for it, and closes the panel once its own applied job went in.
  const follow = useRef(() => {
    const l = live.current;
    if (model.state === null || l.closing || !l.open || model.isDisposed) return;
    if (model.look === '' && model.state.lookIds.length > 0) model.look = model.state.lookIds[0]!;
    const job = model.current;
    if (job !== null && job.phase === AiJobPhase.applied && model.applied !== null) {
      l.closing = true;
      model.forget();
      bridge.platform.afterNextFrame(() => {
        if (l.mounted) l.onClose();
      });
      return;
    }
    const layer = bridge.toolsTarget;
    const can = model.available(TRANSCRIBE) && layer !== 0n;
    const restart = job !== null && job.phase === AiJobPhase.stopped && job.failure === 'price_expired' && model.pending === 0;
    if (!can || (layer === l.lastLayer && !restart)) return;
    if (model.pending !== 0) return;
    l.lastLayer = layer;
    model.forget();
    void model.start(layer);
  }).current;

  /** Lets go of the job as the panel closes: a job still waiting at its price is cancelled in the engine. */
  const release = useRef(() => {
    const job = model.current;
    if (!live.current.closing && model.pending === 0 && job !== null && job.phase <= AiJobPhase.quoted) void bridge.aiCancel(job.id);
    model.forget();
  }).current;

  useEffect(() => {
    live.current.mounted = true;
    model.addListener(follow);
    return () => {
      live.current.mounted = false;
      if (live.current.open) release();
      model.removeListener(follow);
      model.dispose();
      previews.dispose();
    };
  }, [model, previews, follow, release]);

  useEffect(() => {
    live.current.open = open;
    if (!open) return;
    live.current.lastLayer = 0n;
    live.current.closing = false;
    model.watch();
    return () => {
      if (!live.current.mounted) return;
      release();
      model.unwatch();
    };
  }, [open, model, release]);

  useEffect(() => {
    bridge.platform.afterNextFrame(() => {
      if (live.current.mounted) follow();
    });
  });

  const card = styleCardSize(window.innerWidth);
  useEffect(() => {
    if (open) void previews.ensure(bridge, card.heightCss, window.devicePixelRatio || 1, card.widthCss);
  });

  const state = model.state;
  const job = model.current;
  const layer = bridge.toolsTarget;
  const can = model.available(TRANSCRIBE) && layer !== 0n;
  const pending = model.pending !== 0;
  const inputs: FooterInputs = {
    hasState: state !== null, available: model.available(TRANSCRIBE), asking: model.asking, reason: model.reason(TRANSCRIBE), layer,
    error: model.error, errorCode: model.errorCode, pending, job,
  };

  const press = async (j: AiJob | null) => {
    if (j === null || j.phase >= AiJobPhase.failed) {
      model.forget();
      await model.start(layer);
      const now = model.current;
      if (now !== null) await model.generate(now);
    } else await model.generate(j);
  };

  const status = statusLine(inputs);
  const pill = mainPill(inputs);
  const label = mainPillLabel(pill, job);
  const tap =
    pill === 'beside' ? () => void model.apply(job!, 1)
    : pill === 'generating' ? undefined
    : pill === 'generate' ? (can ? () => void press(job) : undefined)
    : () => void model.generate(job!);
  const shown = previews.previews;
  const bottom = safeAreaInsets().bottom;

  return (
    <div data-testid="captions-panel" data-open={open} style={{ height: '100%' }}>
      <SheetFrame
        tabs={<SheetTabs labels={[PS.navCaptions]} selected={0} onSelect={() => undefined} />}
        body={
          <>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px 12px' }}>
              {state !== null && (
                <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 12 }}>
                  {state.lookIds.map((id, i) => (
                    <CaptionLookCard
                      key={id}
                      picture={shown?.card(id) ?? null}
                      label={state.lookLabels[i] ?? id}
                      selected={id === model.look}
                      widthCss={card.widthCss}
                      heightCss={card.heightCss}
                      onTap={pending ? undefined : () => (model.look = id)}
                    />
                  ))}
                </div>
              )}
            </div>
            <div data-testid="captions-footer" style={{ flex: 'none', padding: `12px 16px ${12 + bottom}px`, borderTop: `1px solid ${cssColor(PT.outline)}`, display: 'flex', flexDirection: 'column', gap: 10 }}>
              {status !== '' && (
                <p role="status" dir={PS.lineOf(status)} style={{ margin: 0, color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600 }}>
                  {status}
                </p>
              )}
              {pending && (
                <div role="progressbar" aria-label={label} style={{ position: 'relative', height: 3, borderRadius: 2, overflow: 'hidden', background: cssColor(PT.track) }}>
                  <div className="tv-stripe" style={{ position: 'absolute', top: 0, bottom: 0, width: '40%', background: cssColor(PT.primary) }} />
                </div>
              )}
              <div style={{ display: 'flex', gap: 8 }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <PhonePill label={label} primary wide onTap={tap} />
                </div>
                {model.errorCode === CAPTIONS_EXIST && <PhonePill label={PS.aiLeave} onTap={onClose} />}
              </div>
            </div>
          </>
        }
      />
    </div>
  );
}
