// Gallery group "export": the export bar in its five states, tiles, the
// project format picker, ratio boxes and the bit-rate slider.

import { useState } from 'react';
import { ExportBar } from '../phone/widgets/export_bar';
import { ExportBitRateSlider } from '../phone/widgets/export_bit_rate_slider';
import { ExportTile } from '../phone/widgets/export_tile';
import { ProjectFormatPicker, type FormatPresets } from '../phone/widgets/project_format_picker';
import { RatioBox } from '../phone/home/projects_page';
import { PS } from '../phone/phone_tokens';
import { TavoIcons } from '../theme/icons';
import { TavoIcon } from '../theme/tavo_icon';
import { Item, Items, Section, useReport } from './gallery_kit';

/**
 * Draws export widgets from made-up data, so their states can be looked at without running an
 * export. ExportGroup lays out the sections and keeps the tile selection, while BusyBar, Formats
 * and BitRate hold state for a single widget. In Formats and BitRate a callback first reports to
 * the gallery log and then stores the value, and the next render hands it back to the widget. The
 * sizes here are keyed by aspect id and tier id, so '1:2' means aspect 1 with tier 2, not a ratio.
 */
const SIZES = new Map<string, { width: number; height: number }>([
  ['1:1', { width: 1280, height: 720 }],
  ['1:2', { width: 1920, height: 1080 }],
  ['1:3', { width: 3840, height: 2160 }],
  ['2:1', { width: 720, height: 1280 }],
  ['2:2', { width: 1080, height: 1920 }],
  ['3:1', { width: 1080, height: 1080 }],
  ['3:2', { width: 1440, height: 1440 }],
  ['4:1', { width: 1920, height: 816 }],
  ['5:1', { width: 640, height: 640 }],
]);

/** Presets with a hidden shape (5) and tiers some shapes do not offer. */
export const GALLERY_PRESETS: FormatPresets = {
  aspects: [
    { id: 1, label: 'Landscape', ratioWidth: 16, ratioHeight: 9, hidden: false, shapeKey: 'landscape' },
    { id: 2, label: 'Vertical', ratioWidth: 9, ratioHeight: 16, hidden: false, shapeKey: 'vertical' },
    { id: 3, label: 'Square', ratioWidth: 1, ratioHeight: 1, hidden: false, shapeKey: 'square' },
    { id: 4, label: 'Cinema', ratioWidth: 21, ratioHeight: 9, hidden: false, shapeKey: 'cinematic' },
    { id: 5, label: 'Hidden', ratioWidth: 4, ratioHeight: 3, hidden: true, shapeKey: 'landscape' },
  ],
  tiers: [
    { id: 1, label: 'HD', sizeKey: 'hd' },
    { id: 2, label: 'Full HD', sizeKey: '2k' },
    { id: 3, label: '4K', sizeKey: '4k' },
  ],
  frameRates: [{ label: '24' }, { label: '30' }, { label: '29.97' }, { label: '60' }],
  // A pair missing from the table gives null: aspect 4 with tier 1 finds 1920 by 816, but '4:2'
  // has no entry. Ids changed in the lists above must change in the table's keys too.
  findDimensions: (aspect, tier) => SIZES.get(`${aspect}:${tier}`) ?? null,
};

/**
 * A button moves the progress, as no export runs here. The texts are capped at 1 but the bar gets
 * the raw value: at 1.4 they are built from 100 percent and 240 frames, while progress stays 1.4.
 */
function BusyBar() {
  const report = useReport();
  const [step, setStep] = useState(0);
  // The button counts modulo 4 to match these four entries, which is what makes the assertion
  // hold, so change both together. Step 1 gives 0.3, hence 30 percent and frame 72 of 240.
  const progress = [0, 0.3, 0.7, 1.4][step]!;
  return (
    <>
      <ExportBar
        label={PS.exportPercent(Math.round(Math.min(1, progress) * 100))}
        busy
        progress={progress}
        detail={PS.framesOf(Math.round(Math.min(1, progress) * 240), 240)}
        onTap={() => report('ExportBar.onTap')}
        onCancel={() => report('ExportBar.onCancel')}
      />
      <button type="button" className="button" data-testid="advance-progress" onClick={() => setStep((s) => (s + 1) % 4)} style={{ marginTop: 6 }}>
        progress {progress}
      </button>
    </>
  );
}

/**
 * Keeps three separate choices, and nothing here clears one when another changes. With aspect 1
 * and tier 3 stored, a move to aspect 3 leaves the tier in place, and the lookup of '3:3' is null.
 */
function Formats() {
  const report = useReport();
  const [aspect, setAspect] = useState<number | null>(null);
  const [tier, setTier] = useState<number | null>(null);
  // Frame rates have no id, so this is a position in their list, where aspect and tier hold ids.
  // Counted from zero, 1 is '30'.
  const [rate, setRate] = useState<number | null>(1);
  return (
    <ProjectFormatPicker
      presets={GALLERY_PRESETS}
      aspect={aspect}
      tier={tier}
      frameRate={rate}
      onAspect={(id) => {
        report('onAspect', id);
        setAspect(id);
      }}
      onTier={(id) => {
        report('onTier', id);
        setTier(id);
      }}
      onFrameRate={(position) => {
        report('onFrameRate', position);
        setRate(position);
      }}
    />
  );
}

/**
 * The level index runs from 0 to levels.length - 1 for a named level, and levels.length itself
 * stands for a custom rate.
 */
function BitRate({ levels, min, max }: { levels: number[]; min: number; max: number }) {
  const report = useReport();
  // Cut to the number of levels so that names and rates pair up by position; a single level keeps
  // just 'Low'.
  const names = ['Low', 'Medium', 'High'].slice(0, levels.length);
  // Rate and index sit in one object so they change together. Index 1 is the 8000 level when three
  // levels are given; with the single level it equals levels.length, the custom position.
  const [offer, setOffer] = useState({ kbps: 8000, index: 1 });
  return (
    <ExportBitRateSlider
      kbps={offer.kbps}
      minKbps={min}
      maxKbps={max}
      stepKbps={500}
      levels={levels}
      levelNames={names}
      levelIndex={offer.index}
      customLabel={PS.exportCustom}
      onLevel={(i) => {
        report('onLevel', i);
        setOffer({ kbps: levels[i]!, index: i });
      }}
      onKbps={(kbps) => {
        report('onKbps', kbps);
        // A rate set directly counts as custom even when it equals a level: with three levels,
        // 8000 chosen this way stores index 3, not 1.
        setOffer({ kbps, index: levels.length });
      }}
    />
  );
}

export function ExportGroup() {
  const report = useReport();
  // One position shared by the three tiles, so picking one unselects the others. It follows the
  // height list, and the label lists must keep the same order and length.
  const [selected, setSelected] = useState(0);
  return (
    <>
      <Section title="ExportBar">
        <Items>
          <Item label="ready" wide>
            <ExportBar label={PS.export} icon={TavoIcons._download} onTap={() => report('ExportBar.onTap')} />
          </Item>
          <Item label="unavailable" wide>
            <ExportBar label={PS.export} icon={TavoIcons._download} />
          </Item>
          <Item label="busy, indeterminate" wide>
            <ExportBar label={PS.exportPreparing} busy onCancel={() => report('ExportBar.onCancel')} />
          </Item>
          <Item label="busy, known progress" wide>
            <BusyBar />
          </Item>
          <Item label="busy, no cancel" wide>
            <ExportBar label={PS.exportSaving} busy progress={0} />
          </Item>
          <Item label="done" wide>
            <ExportBar label={PS.exportDone} icon={TavoIcons._check} done onTap={() => report('ExportBar.onTap', 'close')} />
          </Item>
        </Items>
      </Section>
      <Section title="ExportTile">
        <Items>
          {[38, 50, 64].map((height, i) => (
            <Item key={height} label={`height ${height}${selected === i ? ', selected' : ''}`}>
              <div style={{ width: 100 }}>
                <ExportTile
                  label={['H.264', '30', '1080p'][i]!}
                  selected={selected === i}
                  height={height}
                  onTap={() => {
                    report('ExportTile.onTap', i);
                    setSelected(i);
                  }}
                  badge={i === 2 ? <TavoIcon glyph={TavoIcons._lock} colour={0xffa6a6a6} size={12} /> : undefined}
                >
                  <span style={{ color: '#fff', fontWeight: 700 }}>{['H.264', '30', '1080p'][i]}</span>
                </ExportTile>
              </div>
            </Item>
          ))}
          <Item label="no action">
            <div style={{ width: 100 }}>
              <ExportTile label="HEVC" selected={false} enabled={false} height={50}>
                <span style={{ color: '#707070' }}>HEVC</span>
              </ExportTile>
            </div>
          </Item>
        </Items>
      </Section>
      <Section title="ProjectFormatPicker">
        <Formats />
      </Section>
      <Section title="RatioBox">
        <Items>
          <Item label="1.7" wide>
            <RatioBox ratio={1.7}>
              <div data-testid="ratio-box" style={{ position: 'absolute', inset: 0, background: '#222', borderRadius: 12 }} />
            </RatioBox>
          </Item>
          <Item label="0.82 ×2" wide>
            <div style={{ display: 'flex', gap: 8 }}>
              {[0, 1].map((i) => (
                <div key={i} style={{ flex: 1 }}>
                  <RatioBox ratio={0.82}>
                    <div style={{ position: 'absolute', inset: 0, background: '#2d2d2d', borderRadius: 12 }} />
                  </RatioBox>
                </div>
              ))}
            </div>
          </Item>
        </Items>
      </Section>
      <Section title="ExportBitRateSlider">
        <Items>
          <Item label="three levels" wide>
            <div data-testid="bit-rate-enabled">
              <BitRate levels={[4000, 8000, 16000]} min={1000} max={50000} />
            </div>
          </Item>
          <Item label="one level: disabled" wide>
            <BitRate levels={[8000]} min={1000} max={50000} />
          </Item>
        </Items>
      </Section>
    </>
  );
}
