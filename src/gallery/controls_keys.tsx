// Gallery group "keys": square keys, sheet actions, dots, round keys, the back
// and progress keys, the pill menu, the touch shield and the support key.

import { useState } from 'react';
import { BackKey } from '../phone/widgets/back_key';
import { HomeRoundKey, HomeWideButton } from '../phone/widgets/home_widgets';
import { PhoneMoreDots, PhonePill, PhoneSheetAction, PhoneSquareButton } from '../phone/widgets/phone_widgets';
import { PillMenu, type PillMenuItem } from '../phone/widgets/pill_menu';
import { ProgressKey } from '../phone/widgets/progress_key';
import { SupportKey } from '../phone/widgets/support_key';
import { TouchShield } from '../phone/widgets/touch_shield';
import { PS } from '../phone/phone_tokens';
import { TavoIcons } from '../theme/icons';
import { Item, Items, Section, useReport } from './gallery_kit';

/**
 * Shows the small keys and menus of the phone interface, with constant props where a state can
 * simply be set and local state where it has to move. KeysGroup lays out the sections, and Pills,
 * Progress and Shield keep the state of the controls that need it. Callbacks mostly report to the
 * gallery log; the chosen pill, the Snap key and the progress value also feed back into what is
 * drawn. Shield differs in that its data lives in a mutable set, which React does not watch.
 */
function Pills() {
  const report = useReport();
  // Holds an item's value and not its label: 'parent' is the entry shown as 'Logo'.
  const [chosen, setChosen] = useState('parent');
  // Rebuilt on each render so that the chosen flags follow the single state value and no two can
  // be true at once. After 'camera' is picked, only the third flag is true and the menu's label
  // becomes 'Camera'. The muted menu maps these to copies with the flag off, leaving this list
  // unchanged.
  const items: PillMenuItem<string>[] = [
    { value: 'none', label: 'None', chosen: chosen === 'none' },
    { value: 'parent', label: 'Logo', chosen: chosen === 'parent' },
    { value: 'camera', label: 'Camera', chosen: chosen === 'camera' },
  ];
  return (
    <Items>
      <Item label="chosen" wide>
        <PillMenu
          label={items.find((i) => i.chosen)?.label ?? ''}
          items={items}
          beforeToggle={() => report('PillMenu.beforeToggle')}
          onSelected={(v) => {
            report('PillMenu.onSelected', v);
            // Storing the value is what moves the mark and the label. The muted menu's callback
            // leaves this step out, so a selection there is logged but does not change the first
            // menu.
            setChosen(v);
          }}
        />
      </Item>
      <Item label="muted, none chosen" wide>
        <PillMenu label="No parent" muted items={items.map((i) => ({ ...i, chosen: false }))} onSelected={(v) => report('PillMenu.onSelected', v)} />
      </Item>
      <Item label="no items" wide>
        <PillMenu label="Empty" items={[]} onSelected={(v) => report('PillMenu.onSelected', v)} />
      </Item>
    </Items>
  );
}

/**
 * The first two keys are constant: -1 is the spinning case and 0 is an empty but known progress.
 * The third sits in a button that switches between two values, so a change of progress can be
 * watched.
 */
function Progress() {
  // The button compares with 0.2 by strict equality, which works because the state only ever holds
  // the literals 0.2 and 0.6 and is never computed. They give the texts 20% and 60%.
  const [value, setValue] = useState(0.2);
  return (
    <Items>
      <Item label="spinning">
        <ProgressKey progress={-1} />
      </Item>
      <Item label="0">
        <ProgressKey progress={0} />
      </Item>
      <Item label={`${value} with text`}>
        <button type="button" className="button" data-testid="progress-toggle" aria-label={`Progress ${Math.round(value * 100)}%`} onClick={() => setValue((v) => (v === 0.2 ? 0.6 : 0.2))} style={{ padding: 0, border: 0, background: 'none' }}>
          <ProgressKey progress={value} text={`${Math.round(value * 100)}%`} />
        </button>
      </Item>
    </Items>
  );
}

/**
 * Makes the pointer ids in the shared set visible as a number. Pointer-up events bubble from the
 * blocks to the outer div, so a release on the shield or on the block beside it refreshes the
 * readout; a pointer going down does not.
 */
function Shield() {
  // One set for the life of the component, handed to TouchShield by reference. Changing a set in
  // place causes no render, so its size is copied into count on release; a new set per render
  // would drop the ids gathered so far.
  const [pointers] = useState(() => new Set<number>());
  const [count, setCount] = useState(0);
  return (
    <div onPointerUp={() => setCount(pointers.size)} style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
      <TouchShield pointers={pointers}>
        <div data-testid="touch-shield" style={{ width: 80, height: 40, borderRadius: 12, background: '#2d2d2d', display: 'grid', placeItems: 'center', color: '#fff' }}>
          shield
        </div>
      </TouchShield>
      <div style={{ width: 80, height: 40, borderRadius: 12, background: '#1f1f1f', display: 'grid', placeItems: 'center', color: 'var(--pt-text-muted)' }}>beside</div>
      <span className="gallery-readout" data-testid="shield-count">
        {count} ids
      </span>
    </div>
  );
}

/**
 * Several states come from leaving a callback out: Redo has no onTap, and Cut has only
 * onDisabledTap. Giving them an onTap would turn them into a different case from the one their
 * labels name.
 */
export function KeysGroup() {
  const report = useReport();
  // Set by the Snap key alone, which does not report. The tap shows in the key itself and in its
  // item label, which changes to 'active + bordered'.
  const [active, setActive] = useState(false);
  return (
    <>
      <Section title="PhoneSquareButton">
        <Items>
          <Item label="enabled">
            <PhoneSquareButton icon={TavoIcons._undo} label={PS.undo} onTap={() => report('PhoneSquareButton.onTap', 'undo')} />
          </Item>
          <Item label="disabled">
            <PhoneSquareButton icon={TavoIcons._redo} label="Redo" />
          </Item>
          <Item label="onDisabledTap">
            <PhoneSquareButton icon={TavoIcons._razor} label="Cut" onDisabledTap={() => report('PhoneSquareButton.onDisabledTap', 'cut')} />
          </Item>
          <Item label="bordered">
            <PhoneSquareButton icon={TavoIcons._plus} label="Add" bordered onTap={() => report('PhoneSquareButton.onTap', 'add')} />
          </Item>
          <Item label={active ? 'active + bordered' : 'tap: active'}>
            <PhoneSquareButton icon={TavoIcons._magnet} label="Snap" bordered active={active} onTap={() => setActive((a) => !a)} />
          </Item>
          <Item label="content">
            <PhoneSquareButton content={<span style={{ color: '#ffb27a', fontWeight: 800 }}>2×</span>} icon={TavoIcons._plus} label="2× speed" onTap={() => report('PhoneSquareButton.onTap', 'speed')} />
          </Item>
          <Item label="foot key 50">
            <PhoneSquareButton icon={TavoIcons._gear} label="Settings" size={50} radius={14} color={0xff2d2d2d} onTap={() => report('PhoneSquareButton.onTap', 'settings')} />
          </Item>
        </Items>
      </Section>
      <Section title="PhonePill">
        <Items>
          <Item label="plain, with a glyph">
            <PhonePill label="Share" icon={TavoIcons._share} onTap={() => report('PhonePill.onTap', 'share')} />
          </Item>
          <Item label="primary">
            <PhonePill label="Create" primary onTap={() => report('PhonePill.onTap', 'create')} />
          </Item>
          <Item label="danger wins over primary">
            <PhonePill label="Delete" danger primary onTap={() => report('PhonePill.onTap', 'delete')} />
          </Item>
          <Item label="no action: dimmed">
            <PhonePill label="Unavailable" />
          </Item>
          <Item label="wide" wide>
            <PhonePill label="Sign in" wide primary onTap={() => report('PhonePill.onTap', 'sign in')} />
          </Item>
        </Items>
      </Section>
      <Section title="HomeWideButton">
        <Items>
          <Item label="with a glyph" wide>
            <HomeWideButton label="New project" glyph={TavoIcons._plus} onTap={() => report('HomeWideButton.onTap')} />
          </Item>
          <Item label="disabled" wide>
            <HomeWideButton label="Save" />
          </Item>
        </Items>
      </Section>
      <Section title="PhoneSheetAction">
        <PhoneSheetAction glyph={TavoIcons._duplicate} label="Duplicate" onTap={() => report('PhoneSheetAction.onTap', 'duplicate')} />
        <PhoneSheetAction glyph={TavoIcons._trash} label="Delete" danger onTap={() => report('PhoneSheetAction.onTap', 'delete')} />
      </Section>
      <Section title="Round keys">
        <Items>
          <Item label="PhoneMoreDots">
            <PhoneMoreDots />
          </Item>
          <Item label="HomeRoundKey">
            <HomeRoundKey label={PS.profileKey} onTap={() => report('HomeRoundKey.onTap')} />
          </Item>
          <Item label="BackKey">
            <div style={{ width: 40, height: 40 }}>
              <BackKey onTap={() => report('BackKey.onTap')} />
            </div>
          </Item>
        </Items>
      </Section>
      <Section title="ProgressKey">
        <Progress />
      </Section>
      <Section title="PillMenu">
        <Pills />
      </Section>
      <Section title="TouchShield">
        <Shield />
      </Section>
      <Section title="SupportKey">
        <Items>
          <Item label="three labels, two marks, two links">
            <SupportKey
              labels={[PS.shown('YouTube'), PS.shown('Telegram'), PS.shown('Mail')]}
              marks={['youtube', 'telegram']}
              links={['https://example.com/help', 'mailto:help@example.com']}
              openLink={async (link) => {
                report('openLink', link);
                // The opener answers with null or a text. Here it logs the link and resolves to
                // null without opening anything, while the next key's opener resolves to a
                // sentence, the kind of text that onError takes.
                return null;
              }}
              onError={(text) => report('SupportKey.onError', text)}
            />
          </Item>
          <Item label="no link opener">
            <SupportKey
              labels={[PS.shown('WhatsApp')]}
              marks={['whatsapp']}
              links={['https://example.com/chat']}
              openLink={async () => 'this platform opens no links'}
              onError={(text) => report('SupportKey.onError', text)}
            />
          </Item>
          <Item label="no labels">
            <SupportKey labels={[]} marks={[]} links={[]} openLink={async () => null} onError={(text) => report('SupportKey.onError', text)} />
          </Item>
        </Items>
      </Section>
    </>
  );
}
