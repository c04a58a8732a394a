// Gallery group "cards": cards, frames, avatars, notices, the studio's small
// views and the animated decorations.

import { useState } from 'react';
import { EngineConnection, EngineStatus } from '../engine/engine_types';
import { PS } from '../phone/phone_tokens';
import { BackKey } from '../phone/widgets/back_key';
import { DashedFrame } from '../phone/widgets/dashed_frame';
import { DotField } from '../phone/widgets/dot_field';
import { EngineStateView, ProfileAvatar } from '../phone/widgets/home_widgets';
import { PictureCard, PlaceholderCard } from '../phone/widgets/picture_card';
import { PhoneCard } from '../phone/widgets/phone_widgets';
import { ResultKey } from '../phone/widgets/result_keys';
import { ShimmerBlock, ShimmerLines } from '../phone/widgets/shimmer';
import { ShimmerBox } from '../phone/widgets/shimmer_box';
import { SourceCard } from '../phone/widgets/source_picker';
import { SparkFlight } from '../phone/widgets/sparkles';
import { FolderPlusGlyph, StudioNotice, StudioPlaceholder, StudioTile, StudioTopBar, studioWhen } from '../phone/widgets/studio_widgets';
import { TavoIcons } from '../theme/icons';
import { FakePoolThumbs } from './studio_fakes';
import { Item, Items, Section, useReport } from './gallery_kit';

/**
 * Made once when the module loads and shared by both source cards, which ask for the same key that
 * is listed here. One card passes the cell size along with the tile, the other passes 0, to show
 * the same picture without a known size.
 */
const thumbs = new FakePoolThumbs(['s:42']);

/**
 * Keeps a list of the flights under way, one key for each. A click on the button appends a key,
 * which mounts a flight; the flight's end removes that key, which unmounts it. Several can
 * therefore fly at once and end in any order.
 */
function Sparks() {
  // The keys are click times in milliseconds. Both updates work from the latest list, not from the
  // one a render captured, so a click and an ending that fall together don't lose each other's
  // change: with [a, b] held, the end of a leaves [b], and b keeps its element and its progress.
  const [flights, setFlights] = useState<number[]>([]);
  // The flight's target is the centre of the grey box: 16 + 90 / 2 = 61 across and 16 + 60 / 2 =
  // 46 down, in the stage's coordinates. Moving or resizing the box means working out the target
  // again.
  return (
    <div className="gallery-stage" style={{ height: 220 }}>
      <button type="button" className="button" data-testid="launch-spark" style={{ position: 'absolute', right: 12, bottom: 12 }} onClick={() => setFlights((f) => [...f, Date.now()])}>
        launch
      </button>
      <div style={{ position: 'absolute', left: 16, top: 16, width: 90, height: 60, borderRadius: 12, background: '#2d2d2d' }} />
      {flights.map((key) => (
        <SparkFlight key={key} from={{ x: 320, y: 190 }} to={{ x: 61, y: 46 }} onEnd={() => setFlights((f) => f.filter((k) => k !== key))} />
      ))}
    </div>
  );
}

/**
 * Steps one field through a fixed set of levels, so that a single mounted view is seen changing
 * from one level to the next instead of four separate ones.
 */
function Dots() {
  // A negative level, zero, a middle value and one. The list is rebuilt on each render with the
  // same content, so a kept index stays valid.
  const levels = [-1, 0, 0.5, 1];
  // An index into the levels, not a level. The button advances it modulo the length: from 3 it
  // goes to (3 + 1) % 4 = 0, back to -1. This keeps it in range, which the non-null assertion
  // below relies on.
  const [i, setI] = useState(0);
  // The button shows the level now in force, not the one that the next click brings.
  return (
    <div className="gallery-stage" style={{ height: 220 }}>
      <DotField level={levels[i]!} />
      <button type="button" className="button" data-testid="dot-level" style={{ position: 'absolute', right: 12, bottom: 12 }} onClick={() => setI((n) => (n + 1) % levels.length)}>
        level {levels[i]}
      </button>
    </div>
  );
}

/**
 * Most samples here are fixed; the group itself holds only the selected card. The spark and dot
 * stages are components with state of their own, so their clicks re-render them alone and leave
 * the other samples untouched.
 */
export function CardsGroup() {
  // Handlers pass the view and callback name first, then whatever tells the samples apart, such as
  // a title. The two picture cards' add buttons and the two back keys pass the name alone, so
  // their reports read the same.
  const report = useReport();
  // Index of the selected card among the first three; 0 selects 'Linear' at the start. The hold
  // and preview cards report their taps but never change it.
  const [card, setCard] = useState(0);
  // Titles and glyphs of the first cards are paired by index, so both lists must keep the same
  // order and length. The avatar names cover leading spaces, an accent, spaces only and an emoji;
  // JSON quoting makes the spaces visible in the labels. Long press positions are rounded, so
  // 101.6 is reported as 102. The shimmer lines need 40 + 14 + 14 plus two gaps of 8, 84 pixels in
  // all, and fit their box of 90.
  return (
    <>
      <Section title="PhoneCard">
        <Items>
          {['Linear', 'Ease in', 'Ease out'].map((title, i) => (
            <Item key={title} label={card === i ? 'selected' : 'plain'}>
              <PhoneCard
                glyph={[TavoIcons._easeLinear, TavoIcons._easeIn, TavoIcons._easeOut][i]!}
                title={title}
                selected={card === i}
                onTap={() => {
                  // Reported on each tap, even on the card already selected, where the selection
                  // doesn't change.
                  report('PhoneCard.onTap', title);
                  // Moves both the highlight and the item's 'selected' label, since each compares
                  // its own index with this one; the card selected before loses both in the same
                  // render.
                  setCard(i);
                }}
              />
            </Item>
          ))}
          <Item label="disabled, still taps">
            <PhoneCard glyph={TavoIcons._easeHold} title="Hold" enabled={false} onTap={() => report('PhoneCard.onTap', 'Hold')} />
          </Item>
          <Item label="preview">
            <PhoneCard glyph={TavoIcons._trPush} title="A transition with a long name" preview={<StudioTile icon={TavoIcons._trPush} />} onTap={() => report('PhoneCard.onTap', 'Push')} />
          </Item>
        </Items>
      </Section>
      <Section title="Pictures">
        <Items>
          <Item label="PlaceholderCard">
            <div style={{ width: 110, height: 110 }}>
              <PlaceholderCard />
            </div>
          </Item>
          <Item label="PictureCard">
            <div style={{ width: 110, height: 110 }}>
              <PictureCard
                picture={<StudioTile icon={TavoIcons._film} />}
                caption="beach_sunset.mp4"
                tag="0:12"
                onAdd={() => report('PictureCard.onAdd')}
                onTap={() => report('PictureCard.onTap')}
                onLongPress={(d) => report('PictureCard.onLongPress', Math.round(d.clientX), Math.round(d.clientY))}
              />
            </div>
          </Item>
          <Item label="two lines, no tag">
            <div style={{ width: 110, height: 110 }}>
              <PictureCard picture={<ShimmerBox />} caption="An element with a name that takes two lines" captionLines={2} onAdd={() => report('PictureCard.onAdd')} />
            </div>
          </Item>
          <Item label="StudioTile">
            <div style={{ width: 110, height: 80 }}>
              <StudioTile icon={TavoIcons._studioImage} corner={<span style={{ position: 'absolute', left: 8, bottom: 6, color: '#a6a6a6', fontSize: 11 }}>{studioWhen('2025-03-07T06:05:00Z')}</span>} />
            </div>
          </Item>
        </Items>
      </Section>
      <Section title="ProfileAvatar">
        <Items>
          {['  amira', 'élodie', '   ', '😀 smile'].map((name) => (
            <Item key={name} label={JSON.stringify(name)}>
              <ProfileAvatar name={name} />
            </Item>
          ))}
        </Items>
      </Section>
      <Section title="EngineStateView">
        <Items>
          <Item label="connecting" wide>
            <div style={{ height: 120, background: '#0e0e0e', borderRadius: 12 }}>
              <EngineStateView status={new EngineStatus(EngineConnection.connecting)} landmark={false} />
            </div>
          </Item>
          <Item label="faulted with detail" wide>
            <div style={{ height: 160, background: '#0e0e0e', borderRadius: 12 }}>
              <EngineStateView status={new EngineStatus(EngineConnection.faulted, 'libtavo_ffi.so: interface hash 0x1122334455667788 does not match')} landmark={false} />
            </div>
          </Item>
        </Items>
      </Section>
      <Section title="DashedFrame and source cards">
        <Items>
          <Item label="DashedFrame">
            <div style={{ position: 'relative', width: 120, height: 64, borderRadius: 16, background: '#262626' }}>
              <DashedFrame color={0xff404040} />
            </div>
          </Item>
          <Item label="DashedFrame, alert">
            <div style={{ position: 'relative', width: 92, height: 92, borderRadius: 16, background: '#262626' }}>
              <DashedFrame color={0xfff87171} />
            </div>
          </Item>
          <Item label="SourceCard">
            <SourceCard title="Morning run" subtitle="12.4 MB · 2025-03-07 09:05" thumbnail={thumbs.tile('s:42')} thumbnailSize={thumbs.cellSize} selected onTap={() => report('SourceCard.onTap', 'run')} />
          </Item>
          <Item label="no thumbnail size">
            <SourceCard title="City at night" subtitle="" thumbnail={thumbs.tile('s:42')} thumbnailSize={0} selected={false} onTap={() => report('SourceCard.onTap', 'city')} />
          </Item>
        </Items>
      </Section>
      <Section title="Studio views">
        <Items>
          <Item label="ResultKey">
            <ResultKey icon={TavoIcons._download} label="Save" onTap={() => report('ResultKey.onTap', 'save')} />
          </Item>
          <Item label="large">
            <ResultKey icon={TavoIcons._play} label="Play" large onTap={() => report('ResultKey.onTap', 'play')} />
          </Item>
          <Item label="busy">
            <ResultKey icon={TavoIcons._download} label="Saving" busy onTap={() => report('ResultKey.onTap', 'busy')} />
          </Item>
          <Item label="68, large, red">
            <ResultKey icon={TavoIcons._regenerate} label="Retry" large size={68} color={0xffff5c6c} onTap={() => report('ResultKey.onTap', 'retry')} />
          </Item>
          <Item label="FolderPlusGlyph">
            <FolderPlusGlyph size={30} />
          </Item>
          <Item label="StudioPlaceholder" wide>
            <div style={{ height: 240, background: '#0e0e0e', borderRadius: 12 }}>
              <StudioPlaceholder title="No projects yet" body={PS.studioEmptyBody} busy action="Create" onAction={() => report('StudioPlaceholder.onAction')} />
            </div>
          </Item>
          <Item label="StudioNotice" wide>
            <StudioNotice text="The prompt is too long for this model: 1400 of 1000 characters." />
          </Item>
          <Item label="StudioTopBar" wide>
            <StudioTopBar title="مكتبتي" back={<BackKey onTap={() => report('BackKey.onTap')} />} />
            <StudioTopBar title="Library" back={<BackKey onTap={() => report('BackKey.onTap')} />} />
          </Item>
        </Items>
      </Section>
      <Section title="Shimmer">
        <Items>
          <Item label="ShimmerLines" wide>
            <div style={{ height: 90 }}>
              <ShimmerLines>
                <div style={{ display: 'flex', flexDirection: 'column', gap: 8, height: '100%' }}>
                  <div style={{ height: 40 }}>
                    <ShimmerBlock radius={16} />
                  </div>
                  <div style={{ height: 14, width: '70%' }}>
                    <ShimmerBlock radius={4} />
                  </div>
                  <div style={{ height: 14, width: '40%' }}>
                    <ShimmerBlock radius={4} />
                  </div>
                </div>
              </ShimmerLines>
            </div>
          </Item>
          <Item label="ShimmerBox" wide>
            <div style={{ position: 'relative', height: 60, borderRadius: 12, overflow: 'hidden' }}>
              <ShimmerBox />
            </div>
          </Item>
        </Items>
      </Section>
      <Section title="SparkFlight">
        <Sparks />
      </Section>
      <Section title="DotField">
        <Dots />
      </Section>
    </>
  );
}
