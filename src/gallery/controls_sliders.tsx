// Gallery group "sliders": property sliders that drag the demo project's
// selected layer through the engine and read the value back when a drag
// settles, then the plain slider, the colour wheel, the curve graph, the stage
// divider, the viewer track, the sound player and the play ring.

import { useEffect, useMemo, useState } from 'react';
import { useListenable } from '../foundation/use_listenable';
import { ColorWheel, type HsvColour } from '../phone/widgets/color_wheel';
import { PhoneCurveGraph } from '../phone/widgets/curve_graph';
import { PhoneSlider } from '../phone/widgets/phone_slider';
import { PlayRing } from '../phone/widgets/play_ring';
import { PropertySlider } from '../phone/widgets/property_slider';
import { SoundPlayer } from '../phone/widgets/sound_player';
import { StageDivider } from '../phone/widgets/stage_divider';
import { ViewerTrack } from '../phone/widgets/viewer_track';
import { PS, PT } from '../phone/phone_tokens';
import { TavoIcons } from '../theme/icons';
import type { GalleryEngine } from './gallery_engine';
import { Item, Items, Section, useReport, type GalleryProbes } from './gallery_kit';
import { FakeResultViewer } from './studio_fakes';

/**
 * One slider of the demo. The path is both the engine property and the key under which the value
 * is stored, so two cases with the same path would share a value.
 */
interface SliderCase {
  readonly name: string;
  readonly path: string;
  readonly label: string;
  readonly trackStyle: number;
  readonly compact: boolean;
  /**
   * Lowest and highest value, in that order; null means that there are no bounds from which to
   * work out a fraction.
   */
  readonly range: readonly [number, number] | null;
  readonly reset: number;
  /**
   * When set, the slider gets an onReset whose promise is rejected, to show how a refused reset
   * looks. The other cases pass no onReset.
   */
  readonly failingReset?: boolean;
}

/**
 * Covers both track styles, each in full and compact size. The names serve as React keys and test
 * ids, so they have to be unique.
 */
const SLIDERS: readonly SliderCase[] = [
  { name: 'ruler', path: 'transform.opacity', label: 'Opacity', trackStyle: 0, compact: false, range: [0, 100], reset: 100 },
  { name: 'track', path: 'transform.scale', label: 'Scale', trackStyle: 1, compact: false, range: [0, 1000], reset: 100 },
  { name: 'compact ruler', path: 'transform.position.x', label: '', trackStyle: 0, compact: true, range: null, reset: 540 },
  { name: 'compact track, failing reset', path: 'transform.rotation', label: 'Rotation', trackStyle: 1, compact: true, range: [-3600, 3600], reset: 0, failingReset: true },
];

/**
 * Chooses the unit from the path: opacity and scale read as percent, rotation as degrees, and
 * every other path falls through to pixels. A rotation of 45.4 becomes "45°" and a position of
 * 540.2 becomes "540 px". A new path with another unit needs its own branch.
 */
const formatOf = (slider: SliderCase) => (v: number) => (slider.path === 'transform.opacity' || slider.path === 'transform.scale' ? `${Math.round(v)}%` : slider.path === 'transform.rotation' ? `${Math.round(v)}°` : `${Math.round(v)} px`);

/**
 * The sliders draw from a snapshot of engine values, not from the engine directly. A settled drag
 * triggers a new snapshot, which comes back to them as new value and fraction props.
 */
function PropertySliders({ engine, probes }: { engine: GalleryEngine; probes: GalleryProbes }) {
  const report = useReport();
  const bridge = engine.bridge;
  // Index of the armed slider, or -1 for none. Holding a single index means that arming one slider
  // disarms the one before it. The first slider starts armed.
  const [armed, setArmed] = useState(0);
  const [values, setValues] = useState<Record<string, number>>({});
  // Replaces the whole snapshot, so the four values come from the same moment. A path without a
  // value is stored as 0, which keeps the numbers below valid.
  const read = () => setValues(Object.fromEntries(SLIDERS.map((s) => [s.path, probes.engineValue(s.path) ?? 0])));
  // Runs again when ready changes, and reads only once it is true. It has to stay above the early
  // return, because React needs the same hooks in the same order on each render.
  useEffect(() => {
    if (engine.ready) read();
    // Read once the demo is open.
  }, [engine.ready]);
  // A ruler is read again only when its path, value or width changes: the sliders wait for the open project.
  if (!engine.ready) return <p className="gallery-note">{engine.error ?? 'opening the demo project'}</p>;
  return (
    <>
      <button type="button" className="button" data-testid="disarm" onClick={() => setArmed(-1)}>
        disarm all
      </button>
      <Items>
        {SLIDERS.map((slider, i) => {
          // The first render after the project opens comes before the effect has read anything, so
          // the snapshot is still empty and 0 is used.
          const value = values[slider.path] ?? 0;
          // Share of the way through the range. Opacity 80 in 0 to 100 gives 0.8, scale 100 in 0
          // to 1000 gives 0.1, and rotation 0 in -3600 to 3600 gives 0.5. Without a range the
          // slider sits at the middle. Nothing is clamped here, so a value beyond the range gives
          // a fraction below 0 or above 1.
          const fraction = slider.range === null ? 0.5 : (value - slider.range[0]) / (slider.range[1] - slider.range[0]);
          return (
            <Item key={slider.name} label={`${slider.name} · ${slider.path}${armed === i ? ' · armed' : ''}`} wide>
              <div data-testid={`slider-${slider.name}`}>
                <PropertySlider
                  bridge={bridge}
                  compact={slider.compact}
                  engineFlag={false}
                  path={slider.path}
                  label={slider.label}
                  value={value}
                  fraction={fraction}
                  trackStyle={slider.trackStyle}
                  armed={armed === i}
                  onArm={() => {
                    report('onArm', slider.path);
                    setArmed(i);
                  }}
                  onDone={() => {
                    // Finishing disarms every slider, not just this one.
                    report('onDone', slider.path);
                    setArmed(-1);
                  }}
                  format={formatOf(slider)}
                  resetValue={slider.reset}
                  onSettled={() => {
                    // Asks the engine directly, since the snapshot held by this render still has
                    // the value from before the drag.
                    report('onSettled', slider.path, probes.engineValue(slider.path));
                    // Reads all the paths again, not only the one that was dragged.
                    read();
                  }}
                  onSay={(text) => report('onSay', text)}
                  onType={() => report('onType', slider.path)}
                  onReset={slider.failingReset ? () => Promise.reject(new Error('the reset was refused')) : undefined}
                />
                <div className="gallery-readout" data-testid={`engine-${slider.name}`}>
                  engine {slider.path} = {probes.engineValue(slider.path) ?? '—'}
                </div>
              </div>
            </Item>
          );
        })}
      </Items>
    </>
  );
}

/**
 * The stored value changes only after the delayed answer, so for 400 ms after a drag the slider is
 * still given the old value. Ending at 55.4 logs 55.4 and later stores 55.
 */
function Opacity() {
  const report = useReport();
  const [value, setValue] = useState(80);
  return (
    <PhoneSlider
      label="Opacity"
      value={value}
      min={0}
      max={100}
      step={1}
      format={(v) => `${Math.round(v)}%`}
      onChangeEnd={(v) => {
        // Logs the value as it arrives, before rounding.
        report('PhoneSlider.onChangeEnd', v);
        // The caller's answer comes a moment later, as the colour editor's does.
        return new Promise((resolve) => setTimeout(() => resolve(setValue(Math.round(v))), 400));
      }}
    />
  );
}

/**
 * The colour is held here and handed back on each change, so the wheel follows the state. The end
 * of a drag is logged from the callback's argument, rounded to a whole hue and two decimals;
 * Number turns the text from toFixed back into a number.
 */
function Wheel() {
  const report = useReport();
  const [colour, setColour] = useState<HsvColour>({ alpha: 1, hue: 200, saturation: 0.7, value: 0.8 });
  return (
    <ColorWheel
      color={colour}
      onChanged={(c) => setColour(c)}
      onEnd={(c) => report('ColorWheel.onEnd', Math.round(c.hue), Number(c.saturation.toFixed(2)), Number(c.value.toFixed(2)))}
    />
  );
}

/**
 * A cubic ease in and out, sampled at 33 points so that dividing by 32 includes both 0 and 1.
 * Index 8 gives t = 0.25 and 0.0625, index 24 gives t = 0.75 and 0.9375. The halves meet at index
 * 16, where the second formula gives exactly 0.5.
 */
const EASE = Array.from({ length: 33 }, (_, i) => {
  const t = i / 32;
  return t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2;
});

/**
 * The share lives here and is given back to the divider on each change. It starts at 0.5, the same
 * as the rest position, between the limits 0.25 and 0.8.
 */
function Stage() {
  const report = useReport();
  const [share, setShare] = useState(0.5);
  return (
    <div className="gallery-stage" data-testid="stage">
      <span className="gallery-readout" data-testid="stage-share" style={{ position: 'absolute', right: 10, top: 8 }}>
        share {share.toFixed(3)}
      </span>
      <StageDivider share={share} span={400} rest={0.5} low={0.25} high={0.8} onChanged={setShare} onEnd={() => report('StageDivider.onEnd', Number(share.toFixed(3)))} />
    </div>
  );
}

function Player() {
  const report = useReport();
  // Kept across renders, since a new viewer each time would lose the play state and the position.
  const viewer = useMemo(() => new FakeResultViewer(report, 0.3), [report]);
  useListenable(viewer);
  // Read from the viewer on each render; useListenable above is what brings the render about. The
  // elapsed text takes the position as a share of 30 seconds, so 0.3 becomes "0:09" and 1 becomes
  // "0:30".
  const { playing, position } = viewer;
  // Separate from the viewer: tapping the ring flips only its own look, and its progress stays at
  // 0.25.
  const [ring, setRing] = useState(false);
  return (
    <Items>
      <Item label="SoundPlayer" wide>
        <SoundPlayer
          playing={playing}
          loading={false}
          failed={false}
          label={playing ? PS.pause : PS.play}
          onToggle={() => viewer.togglePlay()}
          seekable
          position={position}
          elapsed={`0:${String(Math.round(position * 30)).padStart(2, '0')}`}
          total="0:30"
          onScrubStart={() => viewer.beginScrub()}
          onScrub={(f) => viewer.scrub(f)}
          onScrubEnd={() => viewer.endScrub()}
        />
      </Item>
      <Item label="not seekable, loading" wide>
        <SoundPlayer playing={false} loading failed={false} label={PS.play} onToggle={() => report('onToggle')} seekable={false} position={0.6} elapsed="0:00" total="0:30" />
      </Item>
      <Item label="failed" wide>
        <SoundPlayer playing={false} loading={false} failed label={PS.play} onToggle={() => report('onToggle')} seekable={false} position={0} elapsed="0:00" total="—" />
      </Item>
      <Item label="ViewerTrack disabled" wide>
        <ViewerTrack value={0.7} enabled={false} height={32} color={PT.slider.fill} />
      </Item>
      <Item label={ring ? 'PlayRing playing' : 'PlayRing'}>
        <PlayRing playing={ring} progress={0.25} icon={TavoIcons._audio} onTap={() => setRing((r) => !r)} />
      </Item>
      <Item label="loading">
        <PlayRing playing={false} progress={0} loading icon={TavoIcons._play} onTap={() => report('PlayRing.onTap')} />
      </Item>
      <Item label="no action">
        <PlayRing playing={false} progress={0} icon={TavoIcons._play} />
      </Item>
    </Items>
  );
}

/**
 * Only the property sliders need the engine; the other sections work from local state or fixed
 * props. The "one sample" graph combines several edge cases: a single sample, equal minimum and
 * maximum, and a band only 0.00005 wide.
 */
export function SlidersGroup({ engine, probes }: { engine: GalleryEngine; probes: GalleryProbes }) {
  return (
    <>
      <Section title="PropertySlider">
        <PropertySliders engine={engine} probes={probes} />
      </Section>
      <Section title="PhoneSlider">
        <Opacity />
      </Section>
      <Section title="ColorWheel">
        <Wheel />
      </Section>
      <Section title="PhoneCurveGraph">
        <Items>
          <Item label="value view" wide>
            <PhoneCurveGraph samples={EASE} minValue={0} maxValue={1} height={150} highlight chord compact={false} bandStart={0.2} bandEnd={0.6} timeMarker={0.4} />
          </Item>
          <Item label="curve card">
            <div style={{ width: 88 }}>
              <PhoneCurveGraph samples={EASE} minValue={0} maxValue={1} height={40} highlight={false} chord compact />
            </div>
          </Item>
          <Item label="one sample">
            <div style={{ width: 160 }}>
              <PhoneCurveGraph samples={[0.5]} minValue={0} maxValue={0} height={80} highlight chord compact={false} bandStart={0.3} bandEnd={0.30005} timeMarker={0.5} />
            </div>
          </Item>
        </Items>
      </Section>
      <Section title="StageDivider">
        <Stage />
      </Section>
      <Section title="Sound">
        <Player />
      </Section>
    </>
  );
}
