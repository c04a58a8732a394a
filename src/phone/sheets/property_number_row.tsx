// The number and pair controls of a property row. In a field-card host a card
// of value chips arms one value at a time and then shows a compact slider; in
// a full host one or two full sliders sit under the key bar. A number is
// edited at the entry's path, each axis of a pair at the path and ".0" (X) or
// ".1" (Y). What each layout hands the shared slider is in SLIDER_FIELDS.

import type { ReactNode } from 'react';
import type { PropertyInspectorEntryView } from '../../engine/inspector_types';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';
import { PropertySlider } from '../widgets/property_slider';
import { FieldValueChip } from './field_card';
import { KeyBar, keyable } from './property_key_controls';
import { fieldLine, numberText, rowLine, shownText, stepOf, typeNumber, type RowParts } from './property_row_parts';

/** Slider-capable: control 1 for a number, 2 for a pair. */
export const slides = (e: PropertyInspectorEntryView): boolean => (e.kind === 1 ? e.slider === 2 : e.slider === 1);

/**
 * The order is relied on: `FullPair` draws `AXES[0]` above `AXES[1]`. `shown`, `track` and `reset`
 * read the entry's slider numbers, while `value` reads its plain value and serves pairs that do
 * not slide. The suffix makes the path that is armed and edited, so "transform.position" gives
 * "transform.position.1" for Y.
 */
export const AXES = [
  { name: 'X', suffix: '.0', shown: (e: PropertyInspectorEntryView) => e.sliderValueX, track: (e: PropertyInspectorEntryView) => e.sliderFractionX, reset: (e: PropertyInspectorEntryView) => e.sliderResetX, value: (e: PropertyInspectorEntryView) => e.value.x },
  { name: 'Y', suffix: '.1', shown: (e: PropertyInspectorEntryView) => e.sliderValueY, track: (e: PropertyInspectorEntryView) => e.sliderFractionY, reset: (e: PropertyInspectorEntryView) => e.sliderResetY, value: (e: PropertyInspectorEntryView) => e.value.y },
] as const;

/**
 * Each name here needs its row in `SLIDER_FIELDS`, whose `Record` type refuses to compile without
 * one.
 */
export type SliderLayout = 'compact' | 'fullNumber' | 'fullAxis';

/** What differs between the three sliders a row can hand out: chip label, liveness, engine flag, compactness and done. */
export const SLIDER_FIELDS: Readonly<Record<SliderLayout, { readonly compact: boolean; readonly engineFlag: boolean; readonly alwaysLive: boolean; readonly withDone: boolean }>> = {
  compact: { compact: true, engineFlag: false, alwaysLive: true, withDone: false },
  fullNumber: { compact: false, engineFlag: true, alwaysLive: false, withDone: true },
  fullAxis: { compact: false, engineFlag: true, alwaysLive: false, withDone: true },
};

/** Whether the host has an armed path other than `path`. */
export const otherLive = (armed: string | null, path: string): boolean => armed !== null && armed !== path;

interface SliderArgs {
  readonly layout: SliderLayout;
  /** The compact slider's title, the full number's chip label (empty under a key bar), an axis's name. */
  readonly label: string;
  readonly path: string;
  readonly value: number;
  readonly track: number;
  readonly reset: number;
  /** The value sheet's title for a typed value. */
  readonly typeTitle: string;
}

/**
 * Every slider of these rows is built here, so `value`, `track` and `reset` must come from the
 * same axis of the same read. Settling only asks the host to read again and drops a failed read;
 * the new numbers arrive with the next entry.
 */
function slider(parts: RowParts, a: SliderArgs): ReactNode {
  const { entry, host } = parts;
  const f = SLIDER_FIELDS[a.layout];
  // A compact slider is drawn only once its path is armed, so it counts as live without a test.
  // Full sliders are on screen before that and compare paths: with "transform.position.1" armed, Y
  // is live and X is not.
  const live = f.alwaysLive || host.armedPath === a.path;
  return (
    <PropertySlider
      bridge={host.model.bridge}
      compact={f.compact}
      onDone={f.withDone ? host.disarm : undefined}
      engineFlag={f.engineFlag}
      path={a.path}
      label={a.label}
      name={a.typeTitle}
      value={a.value}
      fraction={a.track}
      trackStyle={entry.sliderTrack}
      armed={live}
      onArm={() => {
        // The chip's tap has already armed a compact slider's path, so only the full layouts arm
        // from the slider itself.
        if (!f.alwaysLive) host.arm(a.path);
      }}
      format={(v) => shownText(entry, v)}
      resetValue={a.reset}
      onSettled={() => void host.read().catch(() => undefined)}
      onSay={host.onSay}
      onType={() => typeNumber(parts, a.typeTitle, numberText(stepOf(entry), a.value), a.path, { shown: true })}
    />
  );
}

/** The compact slider of an armed field card. */
function slideRuler(parts: RowParts, title: string, path: string, value: number, track: number, reset: number): ReactNode {
  return slider(parts, { layout: 'compact', label: title, path, value, track, reset, typeTitle: title });
}

/**
 * Holds no state: a tap on the chip arms the entry's path in the host, and the next build finds
 * that path armed and puts the slider in the chip's place. The card's done disarms, which brings
 * the chip back.
 */
export function FieldScalar({ parts }: { parts: RowParts }) {
  const { entry, host, label } = parts;
  const capable = slides(entry);
  // `capable` comes first, so an entry that does not slide keeps its chip even if its path is the
  // armed one.
  const armed = capable && host.armedPath === entry.path;
  // A sliding number keeps its slider values in the X fields; Y is used only by pairs.
  const value = capable ? entry.sliderValueX : entry.value.number;
  const content = armed ? (
    slideRuler(parts, label, entry.path, entry.sliderValueX, entry.sliderFractionX, entry.sliderResetX)
  ) : (
    <FieldValueChip
      compact
      width={140}
      text={shownText(entry, value)}
      onTap={capable ? () => host.arm(entry.path) : () => typeNumber(parts, label, numberText(stepOf(entry), value), entry.path, { shown: true })}
    />
  );
  return <>{fieldLine(parts, content, { armedPath: armed ? entry.path : null })}</>;
}

/**
 * Writes to the lock's own path, not the pair's: 0 when the axes are linked as the row was built,
 * 1 when they are not. It goes through `change`, unlike a typed number.
 */
const lockToggle = (parts: RowParts) => () => {
  const { entry, host } = parts;
  const lock = entry.linkPath;
  // `FieldPair` hands this out only when there is a link path; the test also narrows the type for
  // the call below.
  if (lock === null) return;
  void host.change(() => host.model.bridge.setPropertyValue(lock, entry.linked ? 0 : 1));
};

/**
 * Shows either both chips or one slider, never two sliders, because the host has a single armed
 * path.
 */
export function FieldPair({ parts }: { parts: RowParts }) {
  const { entry, host, label } = parts;
  const capable = slides(entry);
  // Matches the path with its suffix: for "transform.position", an armed "transform.position.1"
  // finds Y, while an armed "transform.position" finds neither and leaves the chips.
  const armedAxis = capable ? AXES.find((a) => host.armedPath === entry.path + a.suffix) : undefined;
  const hasLock = entry.linkPath !== null;
  let content: ReactNode;
  if (armedAxis !== undefined) {
    const title = PS.joined([label, armedAxis.name], ' ');
    content = slideRuler(parts, title, entry.path + armedAxis.suffix, armedAxis.shown(entry), armedAxis.track(entry), armedAxis.reset(entry));
  } else {
    content = (
      <div style={{ display: 'flex', gap: 8, width: '100%' }}>
        {AXES.map((a) => {
          const path = entry.path + a.suffix;
          // The chip must show the same number its slider will start from, so a sliding pair reads
          // the slider's value and not the plain x or y.
          const value = capable ? a.shown(entry) : a.value(entry);
          const tap = capable ? () => host.arm(path) : () => typeNumber(parts, PS.joined([label, a.name], ' '), numberText(stepOf(entry), value), path, { shown: true });
          return <FieldValueChip key={a.name} compact caption={a.name} text={shownText(entry, value)} onTap={tap} />;
        })}
      </div>
    );
  }
  // The lock shows only with both a link path and the linked flag; without a link path the icon
  // takes no double tap either.
  return (
    <>
      {fieldLine(parts, content, {
        armedPath: armedAxis === undefined ? null : entry.path + armedAxis.suffix,
        locked: hasLock && entry.linked,
        onIconDoubleTap: hasLock ? lockToggle(parts) : undefined,
      })}
    </>
  );
}

/**
 * Also settles who shows the property's label: `KeyBar` draws it, so a full layout without the bar
 * has to show it itself.
 */
const withKeyBar = (e: PropertyInspectorEntryView): boolean => keyable(e);

export function FullScalar({ parts }: { parts: RowParts }) {
  const { entry, host, label } = parts;
  if (!slides(entry)) {
    // The chip starts from the plain value and passes no `shown`, so the typed number goes to
    // `setPropertyValue`. `rowLine` adds the key buttons that the missing bar would have held.
    const chip = <FieldValueChip compact={false} width={140} text={shownText(entry, entry.value.number)} onTap={() => typeNumber(parts, label, numberText(stepOf(entry), entry.value.number), entry.path)} />;
    return <>{rowLine(parts, chip)}</>;
  }
  const bar = withKeyBar(entry);
  // The bar already names the property, so the slider's label is empty under it; `typeTitle` keeps
  // the full label for the value sheet.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {bar && <KeyBar parts={parts} />}
      {bar && <div style={{ height: 10 }} />}
      <div style={{ pointerEvents: otherLive(host.armedPath, entry.path) ? 'none' : undefined }}>
        {slider(parts, { layout: 'fullNumber', label: bar ? '' : label, path: entry.path, value: entry.sliderValueX, track: entry.sliderFractionX, reset: entry.sliderResetX, typeTitle: label })}
      </div>
    </div>
  );
}

export function FullPair({ parts }: { parts: RowParts }) {
  const { entry, host, label } = parts;
  // Two chips replace the sliders, each typing a plain value at its own axis path.
  if (!slides(entry)) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span className="tv-line" dir={PS.lineOf(label)} style={{ color: cssColor(PT.textSecondary), fontSize: 12 }}>
          {label}
        </span>
        <div style={{ height: 6 }} />
        <div style={{ display: 'flex', gap: 8 }}>
          {AXES.map((a) => (
            <FieldValueChip
              key={a.name}
              compact={false}
              caption={a.name}
              text={shownText(entry, a.value(entry))}
              onTap={() => typeNumber(parts, PS.joined([label, a.name], ' '), numberText(stepOf(entry), a.value(entry)), entry.path + a.suffix)}
            />
          ))}
        </div>
      </div>
    );
  }
  const bar = withKeyBar(entry);
  // Called once per axis rather than mapped, so that the divider can sit between the two.
  const axis = (a: (typeof AXES)[number]) => {
    const path = entry.path + a.suffix;
    // `PropertyRow` keeps the whole pair open while either axis is armed, since both paths begin
    // with the pair's. Blocking the other axis has to happen here: with ".1" armed, X takes no
    // touches and Y still does.
    return (
      <div key={a.name} style={{ pointerEvents: otherLive(host.armedPath, path) ? 'none' : undefined }}>
        {slider(parts, { layout: 'fullAxis', label: a.name, path, value: a.shown(entry), track: a.track(entry), reset: a.reset(entry), typeTitle: PS.joined([label, a.name], ' ') })}
      </div>
    );
  };
  // The sliders are labelled only X and Y, so the property's name must stand above them, in the
  // bar or in the centred line.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {bar ? (
        <>
          <KeyBar parts={parts} />
          <div style={{ height: 10 }} />
        </>
      ) : (
        <span className="tv-line" dir={PS.lineOf(label)} style={{ color: cssColor(PT.textSecondary), fontSize: 11, marginBottom: 8, textAlign: 'center' }}>
          {label}
        </span>
      )}
      {axis(AXES[0])}
      <div style={{ height: 1, margin: '10px 0', background: cssColor(PT.outline) }} />
      {axis(AXES[1])}
    </div>
  );
}
