// The export sheet's panel: the options over the engine's offer (sizes, frame
// rates, bit rate, the facts of the result, the codec), the failure of the last
// attempt, and the bar that starts the export, follows it and stops it. Loaded
// as a chunk of its own when the sheet first opens.

import { useEffect, useState, type ReactNode } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { useGlide } from '../../foundation/animation';
import { useBoxSize } from '../../foundation/use_box_size';
import { useNotifier } from '../../foundation/use_notifier';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import type { PhoneNavigator, PhoneRoute } from '../phone_navigator';
import { PS, PT } from '../phone_tokens';
import { ExportBar } from '../widgets/export_bar';
import { ExportBitRateSlider } from '../widgets/export_bit_rate_slider';
import { ExportTile } from '../widgets/export_tile';
import { PhoneSquareButton } from '../widgets/phone_widgets';
import { PhoneSidePanel, SIDE_PANEL_MS } from '../widgets/side_panel';
import { _ExportPanelState, _Phase, rateText, selectedRate, selectedSize } from './export_panel_state';

/**
 * Keyed by the strings of the offer's `sizeKeys`. A key that is not listed here is still drawn:
 * Options falls back to the project glyph.
 */
const SIZE_GLYPHS: Readonly<Record<string, TavoIconData>> = { sd: TavoIcons._sizeSd, hd: TavoIcons._sizeHd, '2k': TavoIcons._size2k, '4k': TavoIcons._size4k };
/**
 * The codec numbers are the values `state._has` and `state._choose` take and `state.choice.codec`
 * holds, so they are not free to change. Number 1 also picks the HEVC hint below the tiles.
 */
const CODECS = [
  { codec: 0, name: 'H.264' },
  { codec: 1, name: 'HEVC' },
] as const;
/**
 * Returns the glide's time unchanged, so the panel's value moves evenly between 0 and 1.
 */
const linear = (t: number) => t;

/** Opens the export panel on `navigator` as a dialog route; completes when it is closed. */
export function pushExportPanel(navigator: PhoneNavigator, bridge: FfiEngineBridge): Promise<void> {
  // Escape reaches the panel, which closes only when it may.
  const closers = new Map<PhoneRoute, () => void>();
  // The route's back handler is created before the panel exists, so the map joins the two: the
  // panel registers its closer under its route once mounted, and the handler looks it up at each
  // press. The final `then` drops the route's result, since callers only wait for the closing.
  return navigator
    .push<void>({
      closeMs: SIDE_PANEL_MS,
      // Until the panel's effect has registered a closer, the lookup gives undefined and a back
      // press does nothing.
      onSystemBack: (route) => closers.get(route)?.(),
      // `pop` names this route, so a late close from the panel's state is addressed to this dialog
      // and not just to whatever is on top.
      build: (route, leaving) => (
        <div aria-label={PS.exportTitle} role="presentation">
          <_ExportPanel bridge={bridge} leaving={leaving} pop={() => navigator.pop(undefined, route)} onCloser={(close) => void closers.set(route, close)} />
        </div>
      ),
    })
    .then(() => undefined);
}

/**
 * Owns the state object for as long as the panel is mounted and turns `leaving` into the slide
 * out. The close key, the side panel's own dismissal and the system's back all end in
 * `state._close()`, so the rule for when closing is allowed stays in one place.
 */
export function _ExportPanel({ bridge, leaving, pop, onCloser }: { bridge: FfiEngineBridge; leaving: boolean; pop: () => void; onCloser: (close: () => void) => void }) {
  // The initialiser form matters: the constructor already asks the engine for an offer, so
  // building the state in the render body would ask again on each render and lose the choices
  // made. A later change of `bridge` does not replace the state.
  const [state] = useState(() => new _ExportPanelState(bridge, { afterFrame: bridge.platform.afterNextFrame, pop }));
  useEffect(() => () => state.dispose(), [state]);
  // `onCloser` is a new function whenever the route is built again, so this effect can run more
  // than once. That only overwrites the same map entry with an equal closer.
  useEffect(() => {
    onCloser(() => state._close());
  }, [onCloser, state]);
  // Renders this component again at each notification of the state. Body and the parts below it
  // receive the same `state` object every time and read its fields while rendering, so wrapping
  // them in `memo` would freeze them on their first view.
  useNotifier(state);
  // The first render aims the glide at 0 and the effect then flips it to 1. Starting at true would
  // leave no change to animate, and the panel would not slide in.
  const [opened, setOpened] = useState(false);
  useEffect(() => setOpened(true), []);
  // While leaving, the target goes back to 0 over SIDE_PANEL_MS, the same time the route gives as
  // `closeMs`, so the slide out and the removal of the route end together.
  const animation = useGlide(opened && !leaving ? 1 : 0, SIDE_PANEL_MS, linear);
  return (
    <PhoneSidePanel animation={animation} dismissible={!leaving && state.closable} onClose={() => state._close()}>
      <Body state={state} />
    </PhoneSidePanel>
  );
}

/**
 * The options stay mounted in every phase and are only dimmed and made inert outside the choice,
 * so what was chosen remains visible during the export.
 */
function Body({ state }: { state: _ExportPanelState }) {
  const choosing = state.phase === _Phase.choose;
  // The `|| undefined` forms leave the attributes off altogether while choosing. The close key
  // loses its handler when the state is not closable. A failure shows only in the choice, the file
  // name only after the end, so the two never appear together.
  return (
    <div data-testid="export-sheet" data-phase={state.phase} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '16px 16px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <h2 className="tv-line" style={{ flex: 1, minWidth: 0, margin: 0, color: cssColor(PT.text), fontSize: 20, fontWeight: 700 }}>
          {PS.exportTitle}
        </h2>
        <PhoneSquareButton icon={TavoIcons._clear} label={PS.close} onTap={state.closable ? () => state._close() : undefined} />
      </div>
      <div style={{ height: 14, flex: 'none' }} />
      <div
        data-testid="export-options"
        aria-disabled={!choosing || undefined}
        inert={!choosing || undefined}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', opacity: choosing ? 1 : 0.4, transition: 'opacity 160ms', pointerEvents: choosing ? undefined : 'none' }}
      >
        <Options state={state} />
      </div>
      {choosing && (state.message !== '' || state.cancelled) && <Failure cancelled={state.cancelled} message={state.message} />}
      {state.phase === _Phase.ended && (
        <div data-testid="export-file-name" className="tv-line" dir={PS.lineOf(state.fileName)} style={{ marginTop: 10, color: cssColor(PT.textMuted), fontSize: 12.5, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {state.fileName}
        </div>
      )}
      <div style={{ height: 12, flex: 'none' }} />
      <Bar state={state} />
    </div>
  );
}

/**
 * Body renders this for a message or a cancel, so the message may be empty: a cancel without one
 * shows the title alone. A cancel's text is muted, while a failure's uses the danger colour.
 */
function Failure({ cancelled, message }: { cancelled: boolean; message: string }) {
  return (
    <div data-testid="export-failure" role="alert" style={{ marginTop: 12, padding: '10px 12px', borderRadius: 12, background: cssColor(PT.card), border: `1px solid ${cssColor(PT.hairline)}` }}>
      <div style={{ color: cssColor(PT.text), fontSize: 13.5, fontWeight: 700 }}>{cancelled ? PS.exportCancelled : PS.exportFailed}</div>
      {message !== '' && (
        <div dir={PS.lineOf(message)} style={{ marginTop: 4, userSelect: 'text', color: cssColor(cancelled ? PT.textMuted : PT.danger), fontSize: 12.5 }}>
          {PS.shown(message)}
        </div>
      )}
    </div>
  );
}

/**
 * Each phase maps to one form of the bar. The switch has no default, so a phase added to `_Phase`
 * needs its own case here, or the function returns undefined.
 */
function Bar({ state }: { state: _ExportPanelState }) {
  switch (state.phase) {
    case _Phase.choose:
      // Without `canExport`, for example when the device offers no codec, the bar has no tap
      // handler. The promise is dropped because `_start` reports its outcome through the state's
      // phase and message.
      return <ExportBar label={PS.export} icon={TavoIcons._download} onTap={state.canExport ? () => void state._start() : undefined} />;
    case _Phase.starting:
      return <ExportBar label={PS.exportPreparing} busy />;
    case _Phase.running: {
      // The view uses null for absent values and the bar takes undefined. `??` keeps a fraction of
      // 0, which `||` would drop, so an export at 0 of 3 frames still shows its progress. The
      // cancel key exists only while the view names a job to cancel, which it does not while
      // saving or stopping.
      const view = state.running;
      return (
        <ExportBar
          label={view.label}
          busy
          detail={view.detail ?? undefined}
          progress={view.fraction ?? undefined}
          onCancel={view.cancelJob === null ? undefined : () => state.cancel()}
        />
      );
    }
    // The finished bar is a second way to close, through the same `_close` as the key in the
    // header.
    case _Phase.ended:
      return <ExportBar label={PS.exportDone} icon={TavoIcons._check} done onTap={() => state._close()} />;
  }
}

function Section({ text }: { text: string }) {
  return <div style={{ margin: '14px 0 8px', color: cssColor(PT.textMuted), fontSize: 11.5, fontWeight: 700 }}>{text}</div>;
}

/** Tiles four to a row, 8 apart. */
function Keys({ children }: { children: ReactNode[] }) {
  // The tile width comes from the measured box, so it follows when the panel's width changes.
  const [box, size] = useBoxSize<HTMLDivElement>();
  // The 24 is three gaps of 8. A box of 343 gives (343 − 24) / 4 = 79.75, floored to 79: four
  // tiles and their gaps take 340 and fit, where rounding up to 80 would need 344 and wrap the
  // fourth tile. A box narrower than 24, such as one of width 0, gives 0 instead of a negative
  // width.
  const width = Math.max(0, Math.floor((size.width - 24) / 4));
  return (
    <div ref={box} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {children.map((child, i) => (
        <div key={i} style={{ width, position: 'relative' }}>
          {child}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws the engine's offer and sends each tap back as a partial choice through `state._choose`.
 * The offer's lists are parallel: index i of the labels, widths, heights, flags and reasons
 * describes one size. The selected size and rate are read from the offer, but the selected codec
 * from the state's own choice.
 */
function Options({ state }: { state: _ExportPanelState }) {
  const offer = state.offer;
  // Is −1 when no allowed size matches the offer's dimensions, which equals no index, so no tile
  // is marked.
  const size = selectedSize(offer);
  const rate = selectedRate(offer);
  // The count of presets doubles as the slider's index for a custom rate, one past the last
  // preset: with presets 0 to 2, custom is 3.
  const presets = offer.bitrateOptions.length;
  return (
    <>
      <Section text={PS.resolution} />
      <Keys>
        {offer.sizeLabels.map((label, i) => {
          const width = offer.sizeWidths[i] ?? 0;
          const height = offer.sizeHeights[i] ?? 0;
          // A width below 1 means there are no dimensions to print, so the tile shows its label
          // and glyph with an empty second line.
          const dims = width < 1 ? '' : PS.exportDims(width, height);
          const allowed = offer.sizeAllowed[i] !== 0;
          // A locked size keeps a tap handler, unlike a codec that is not offered: the tap leaves
          // the choice alone and shows the engine's reason below the tiles.
          return (
            <ExportTile
              key={i}
              label={`${label} ${dims}`}
              selected={i === size}
              enabled={allowed}
              height={64}
              badge={allowed ? undefined : <TavoIcon glyph={TavoIcons._lock} colour={PT.textMuted} size={12} />}
              onTap={allowed ? () => state._choose({ width, height }) : () => state.showSizeNote(offer.sizeReasons[i] ?? '')}
            >
              <TavoIcon glyph={SIZE_GLYPHS[offer.sizeKeys[i] ?? ''] ?? TavoIcons._sizeProject} colour={allowed ? PT.text : PT.textMuted} size={22} />
              <span className="tabular" style={{ marginTop: 4, color: cssColor(PT.textSecondary), fontSize: 10.5, fontWeight: 600 }}>
                {dims}
              </span>
            </ExportTile>
          );
        })}
      </Keys>
      {state.sizeNote !== null && (
        <div data-testid="export-size-note" dir={PS.lineOf(state.sizeNote)} style={{ marginTop: 8, color: cssColor(PT.textMuted), fontSize: 12 }}>
          {PS.shown(state.sizeNote)}
        </div>
      )}
      <Section text={PS.frameRate} />
      <Keys>
        {offer.fpsLabels.map((label, i) => (
          <ExportTile key={i} label={`${label} ${PS.exportFps}`} selected={i === rate} height={56} onTap={() => state._choose({ rateNum: offer.fpsNums[i] ?? 0, rateDen: offer.fpsDens[i] ?? 1 })}>
            <span className="tabular" style={{ color: cssColor(PT.text), fontSize: 18, fontWeight: 800 }}>
              {label}
            </span>
            <span style={{ color: cssColor(PT.textMuted), fontSize: 10, fontWeight: 600 }}>{PS.exportFps}</span>
          </ExportTile>
        ))}
      </Keys>
      <Section text={PS.exportBitRate} />
      <ExportBitRateSlider
        kbps={offer.bitrateKbps}
        minKbps={offer.bitrateMinKbps}
        maxKbps={offer.bitrateMaxKbps}
        stepKbps={offer.bitrateStepKbps}
        levels={offer.bitrateOptions}
        levelNames={offer.bitrateLabels}
        levelIndex={offer.customBitrate ? presets : offer.bitratePreset}
        customLabel={PS.exportCustom}
        onLevel={(index) => state._choose({ bitRatePreset: index, bitRateKbps: null })}
        onKbps={(kbps) => state._choose({ bitRatePreset: null, bitRateKbps: kbps })}
      />
      <Facts state={state} />
      <Section text={PS.exportFormat} />
      <div style={{ display: 'flex', gap: 8 }}>
        {CODECS.map(({ codec, name }) => {
          // A codec the state does not have stays visible but loses its handler, so it cannot be
          // chosen.
          const offered = state._has(codec);
          return (
            <div key={codec} style={{ flex: 1, position: 'relative' }}>
              <ExportTile label={name} selected={state.choice.codec === codec} enabled={offered} height={44} onTap={offered ? () => state._choose({ codec }) : undefined}>
                <span style={{ color: cssColor(offered ? PT.text : PT.textMuted), fontSize: offered ? 14 : 12, fontWeight: 700 }}>{name}</span>
              </ExportTile>
            </div>
          );
        })}
      </div>
      <div style={{ marginTop: 8, color: cssColor(PT.textMuted), fontSize: 12 }}>{state.choice.codec === 1 ? PS.exportHevcHint : PS.exportH264Hint}</div>
    </>
  );
}

/**
 * Sums up the export that the present choice would give, or says why there is no offer for it.
 */
function Facts({ state }: { state: _ExportPanelState }) {
  const offer = state.offer;
  const box = { marginTop: 12, padding: '10px 12px', borderRadius: 12, background: cssColor(PT.card) } as const;
  // The error goes first because a failed request leaves the last good offer in place. Its size
  // and frame count would belong to an earlier choice, not to the one that was refused.
  if (state.offerError !== null) {
    return (
      <div data-testid="export-facts" style={box}>
        <div dir={PS.lineOf(state.offerError)} style={{ color: cssColor(PT.danger), fontSize: 12.5 }}>
          {PS.shown(state.offerError)}
        </div>
      </div>
    );
  }
  // `rateText` gives the label of the matching rate, or a fraction such as 30000/1001 when the
  // list has no such rate.
  return (
    <div data-testid="export-facts" style={box}>
      <div style={{ color: cssColor(PT.text), fontSize: 13.5, fontWeight: 700 }}>{PS.exportSize(offer.estimatedBytes)}</div>
      <div className="tabular" style={{ marginTop: 2, color: cssColor(PT.textMuted), fontSize: 12 }}>
        {PS.exportFacts(Number(offer.frameCount), offer.width, offer.height, rateText(offer))}
      </div>
      {offer.note !== '' && (
        <div dir={PS.lineOf(offer.note)} style={{ marginTop: 2, color: cssColor(PT.textMuted), fontSize: 12 }}>
          {PS.shown(offer.note)}
        </div>
      )}
    </div>
  );
}
