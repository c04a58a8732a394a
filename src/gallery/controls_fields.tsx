// Gallery group "fields": the field surface, trays and cells, chips, key
// grids, menu cards, toggles, capsule fields, labelled text fields, the prompt
// box, folding sections, the discard key, dropdowns and the value fields.

import { useState } from 'react';
import { TextController } from '../foundation/text_controller';
import { PromptController } from '../phone/studio/prompt_controller';
import { PS } from '../phone/phone_tokens';
import { AnchoredDropdown, type DropdownChoice } from '../phone/widgets/anchored_dropdown';
import { CapsuleField, PasswordEyeKey } from '../phone/widgets/capsule_field';
import { PhoneChoiceChip, PhoneKeyGrid, PhoneToggle } from '../phone/widgets/choice_controls';
import { ChoiceField, RatioTiles, SliderField, SwitchCard, type TileOption } from '../phone/widgets/form_fields';
import { HomeMenuCard } from '../phone/widgets/home_widgets';
import { fieldSurface, OptionTray, TrayCell, type TrayOption } from '../phone/widgets/option_tray';
import { PromptBox } from '../phone/widgets/prompt_box';
import { DiscardKey, FieldError, FieldLabel, FoldingSection, TypedField } from '../phone/widgets/sheet_fields';
import { TavoIcons } from '../theme/icons';
import { Item, Items, Section, useReport } from './gallery_kit';

/**
 * Shows form controls in fixed and live states, with option lists kept at module level so that
 * they stay the same objects between renders. FieldsGroup stacks the sections; Dropdown,
 * Controlled, TextFields and ValueFields each own the state of their controls, so sections do not
 * influence each other. A live control gets its value from that state and its callback stores the
 * new one, usually after reporting it to the gallery log. Controls given a constant value only
 * report. Text controllers work differently: they hold their text themselves and are created once
 * per mount.
 */
const option = (value: string, label = value, enabled = true): TrayOption => ({ value, label, enabled });
/**
 * Music is the disabled entry in the tray of five. The two-option tray takes the first two
 * entries, so Image and Video must stay in front; its value 'none' matches neither, which leaves
 * nothing selected.
 */
const TYPES = [option('image', 'Image'), option('video', 'Video'), option('audio', 'Audio'), option('voice', 'Voice'), option('music', 'Music', false)];

/**
 * Entries of one group stand next to each other. Details are left empty for some rows and filled
 * for others so both kinds can be compared, and the disabled Aurora 1 uses its detail to give the
 * reason.
 */
const MODELS: DropdownChoice<string>[] = [
  { value: 'aurora', label: 'Aurora 2', group: 'Video', detail: '' },
  { value: 'aurora-1', label: 'Aurora 1', group: 'Video', detail: 'Not available for this form', enabled: false },
  { value: 'lumen', label: 'Lumen', group: 'Image', detail: 'Fast pictures' },
  { value: 'lumen-xl', label: 'Lumen XL', group: 'Image', detail: '' },
  { value: 'echo', label: 'Echo', group: 'Sound', detail: 'Sound effects and ambience' },
];

/**
 * Hands out the first n tiles, so the order decides what each count shows: 4 ends with Auto, 5
 * adds 4:3 and 7 is the whole list. Auto has sides of 0 by 0, and dividing them gives NaN, so it
 * cannot be drawn by its ratio like the others.
 */
const RATIOS = (n: number): TileOption<string>[] =>
  [
    { value: '16:9', label: '16:9', detail: 'Wide', ratioWidth: 16, ratioHeight: 9 },
    { value: '9:16', label: '9:16', detail: 'Story', ratioWidth: 9, ratioHeight: 16 },
    { value: '1:1', label: '1:1', detail: '', ratioWidth: 1, ratioHeight: 1 },
    { value: 'auto', label: 'Auto', detail: 'Fit', ratioWidth: 0, ratioHeight: 0 },
    { value: '4:3', label: '4:3', detail: '', ratioWidth: 4, ratioHeight: 3 },
    { value: '3:4', label: '3:4', detail: '', ratioWidth: 3, ratioHeight: 4 },
    { value: '21:9', label: '21:9', detail: 'Cinema', ratioWidth: 21, ratioHeight: 9 },
  ].slice(0, n);

/**
 * Owns the value of one dropdown, so a choice in one leaves the others on the page alone. The
 * label also forms the test id, 'dropdown-model' for instance, and so has to be unique.
 */
function Dropdown({ label, choices, enabled = true, initial = null }: { label: string; choices: DropdownChoice<string>[]; enabled?: boolean; initial?: string | null }) {
  const report = useReport();
  // The initial value is read on mount only; passing a different one later does not change the
  // choice.
  const [value, setValue] = useState<string | null>(initial);
  return (
    <div data-testid={`dropdown-${label}`}>
      <FieldLabel label={label} />
      <AnchoredDropdown
        hint={PS.genSelectModel}
        choices={choices}
        value={value}
        enabled={enabled}
        onChanged={(v) => {
          report('AnchoredDropdown.onChanged', v);
          setValue(v);
        }}
      />
    </div>
  );
}

/**
 * Mixes controls whose value is passed back with others that only report. The second tray, the
 * Auto-save toggle and the chips after Bounce get constant values, so their callbacks reach the
 * log but change no state here.
 */
function Controlled() {
  const report = useReport();
  const [tray, setTray] = useState<string | null | undefined>('video');
  // Position among Linear, Smooth and Bounce, so just one of the three is selected at a time. The
  // log gets the label instead.
  const [chip, setChip] = useState(0);
  const [toggle, setToggle] = useState(true);
  // The function form of useState builds the controller once per mount. Built directly in the
  // render body, a fresh controller with the starting text would replace it on each render and
  // typed text would be lost. No setter is kept because the text changes inside the controller.
  const [email] = useState(() => new TextController('ada@example.com'));
  // Submitting reports the length of the text, 6 for this starting value, so the password itself
  // does not appear in the log line.
  const [password] = useState(() => new TextController('secret'));
  // The map over the field surfaces below has a local of the same name, which hides this
  // controller inside that callback only.
  const [name] = useState(() => new TextController(''));
  // Feeds two props in opposite senses: while false, the field is obscured and the eye key is told
  // the text is not visible.
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Section title="fieldSurface and OptionTray">
        <Items>
          {[
            ['plain', {}],
            ['focused', { focused: true }],
            ['error', { error: true, focused: true }],
          ].map(([name, flags]) => (
            <Item key={name as string} label={name as string}>
              <div style={{ ...fieldSurface(flags as { error?: boolean; focused?: boolean }), width: 100, height: 44 }} />
            </Item>
          ))}
          <Item label="five options: 3 and 2" wide>
            <OptionTray
              options={TYPES}
              value={tray}
              onChanged={(v) => {
                report('OptionTray.onChanged', v);
                setTray(v);
              }}
            />
          </Item>
          <Item label="two options" wide>
            <OptionTray options={TYPES.slice(0, 2)} value="none" onChanged={(v) => report('OptionTray.onChanged', v)} />
          </Item>
          <Item label="TrayCell selected">
            <div style={{ width: 90 }}>
              <TrayCell label="Image" selected enabled minHeight={44} onTap={() => report('TrayCell.onTap')} />
            </div>
          </Item>
        </Items>
      </Section>
      <Section title="PhoneChoiceChip">
        <Items>
          {['Linear', 'Smooth', 'Bounce'].map((label, i) => (
            <PhoneChoiceChip
              key={label}
              label={label}
              selected={chip === i}
              onTap={() => {
                report('PhoneChoiceChip.onTap', label);
                setChip(i);
              }}
            />
          ))}
          <PhoneChoiceChip label="Gold" selected={false} swatch={0xfff5b83d} onTap={() => report('PhoneChoiceChip.onTap', 'Gold')} />
          <PhoneChoiceChip label="None" selected={false} swatch={0xfff5b83d} noColour onTap={() => report('PhoneChoiceChip.onTap', 'None')} />
          <PhoneChoiceChip label="Off" selected={false} enabled={false} onTap={() => report('PhoneChoiceChip.onTap', 'Off')} />
        </Items>
      </Section>
      <Section title="PhoneKeyGrid">
        <PhoneKeyGrid columns={4}>
          {['A', 'B', 'C', 'D', 'E'].map((k) => (
            <div key={k} data-testid="grid-key" style={{ height: 40, borderRadius: 12, background: '#222', color: '#fff', display: 'grid', placeItems: 'center' }}>
              {k}
            </div>
          ))}
        </PhoneKeyGrid>
      </Section>
      <Section title="HomeMenuCard and PhoneToggle">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <HomeMenuCard icon={TavoIcons._language} label={PS.shown('Language')} onTap={() => report('HomeMenuCard.onTap', 'language')} />
          <HomeMenuCard icon={TavoIcons._language} label="العربية" compact onTap={() => report('HomeMenuCard.onTap', 'arabic')} />
          <HomeMenuCard icon={TavoIcons._wallet} label="Payouts (unavailable)" enabled={false} onTap={() => report('HomeMenuCard.onTap', 'why')} />
          <HomeMenuCard icon={TavoIcons._signOut} label="Sign out" danger onTap={() => report('HomeMenuCard.onTap', 'sign out')} />
          <HomeMenuCard
            icon={TavoIcons._motionBlur}
            label="Motion blur"
            trailing={
              <PhoneToggle
                value={toggle}
                label="Motion blur"
                onChanged={(v) => {
                  report('PhoneToggle.onChanged', v);
                  setToggle(v);
                }}
              />
            }
          />
          <Item label="PhoneToggle not passed back">
            <PhoneToggle value={false} label="Auto-save" onChanged={(v) => report('PhoneToggle.onChanged', v)} />
          </Item>
        </div>
      </Section>
      <Section title="CapsuleField">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <CapsuleField controller={email} hint="Email" keyboard="email" autofill={['email']} />
          <CapsuleField
            controller={password}
            hint="Password"
            obscure={!visible}
            autofill={['password']}
            eye={<PasswordEyeKey visible={visible} onTap={() => setVisible((v) => !v)} />}
            onSubmitted={(text) => report('CapsuleField.onSubmitted', text.length)}
          />
          <CapsuleField controller={name} hint="Your name" keyboard="name" capitalization="words" autofill={['name']} />
        </div>
      </Section>
    </>
  );
}

/**
 * Title and Notes get constant text and only report. Seed is fed back from state and does not
 * report, so typing there leaves the last log line as it was.
 */
function TextFields() {
  const report = useReport();
  // The text is set inside the initialiser so it is there for the prompt box's first render. It is
  // 15 characters with the emoji counted as one, 16 UTF-16 units, and so past the limit of 10 by
  // either count.
  const [prompt] = useState(() => {
    const c = new PromptController();
    c.setPlain('Waves at dusk 🌊');
    return c;
  });
  // One flag is both the Loop switch and the section's forceOpen. Turning on the switch inside the
  // section therefore holds open the section that contains it, and turning it off releases that.
  const [force, setForce] = useState(false);
  const [text, setText] = useState('12');
  return (
    <>
      <Section title="TypedField">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <TypedField label="Title" text="Summer" hint="Shown on the first frame" onChanged={(t) => report('TypedField.onChanged', t)} />
          <TypedField label="Seed" text={text} numeric onChanged={(t) => setText(t)} />
          <TypedField label="Notes" text="" multiline error="Too short" hint="not shown" onChanged={(t) => report('TypedField.onChanged', t)} />
        </div>
      </Section>
      <Section title="PromptBox">
        <PromptBox controller={prompt} hint={PS.genStoryboardHint} limit={10} onChanged={(t) => report('PromptBox.onChanged', t)} />
      </Section>
      <Section title="FoldingSection, DiscardKey, FieldError">
        <FoldingSection title={PS.genAdvanced} count={0} forceOpen={force} body={<SwitchCard label="Loop" value={force} onChanged={setForce} />} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 }}>
          <DiscardKey label="Discard" onTap={() => report('DiscardKey.onTap')} />
          <FieldError text={PS.genRequiredMessage} />
        </div>
      </Section>
    </>
  );
}

/**
 * Slider, choice and ratio values are kept as the text the fields exchange; only the switch is a
 * boolean. The slider marked out of range is given '7' against a maximum of 5 on each render, and
 * its changes are only reported.
 */
function ValueFields() {
  const report = useReport();
  const [switched, setSwitched] = useState(false);
  // Written with one decimal to match the slider's decimals setting, and on its 0.1 step between 0
  // and 1.
  const [strength, setStrength] = useState('0.5');
  const [choice, setChoice] = useState('');
  // Shared by the three tile sets of 4, 5 and 7. Picking '9:16' in one selects it in all, but
  // '21:9' exists only in the set of 7, so the two smaller sets then hold a value they have no
  // tile for.
  const [ratio, setRatio] = useState('16:9');
  return (
    <Section title="Form value fields">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <SwitchCard
          label="Sound"
          value={switched}
          onChanged={(v) => {
            report('SwitchCard.onChanged', v);
            setSwitched(v);
          }}
        />
        <SliderField
          label="Strength"
          value={strength}
          min={0}
          max={1}
          step={0.1}
          decimals={1}
          onChanged={(t) => {
            report('SliderField.onChanged', t);
            setStrength(t);
          }}
        />
        <SliderField label="Out of range" value="7" min={0} max={5} step={1} decimals={0} onChanged={(t) => report('SliderField.onChanged', t)} />
        <ChoiceField
          label="Style"
          options={[option('cinematic', 'Cinematic'), option('anime', 'Anime'), option('clay', 'Clay', false)]}
          value={choice}
          offerDefault
          onChanged={(v) => {
            report('ChoiceField.onChanged', v);
            setChoice(v);
          }}
        />
        {[4, 5, 7].map((n) => (
          <RatioTiles
            key={n}
            options={RATIOS(n)}
            value={ratio}
            onChanged={(v) => {
              report('RatioTiles.onChanged', v);
              setRatio(v);
            }}
          />
        ))}
      </div>
    </Section>
  );
}

/**
 * The same model list appears with a starting choice, disabled, and again at the bottom without a
 * choice, so the dropdown can be opened at different heights of the page.
 */
export function FieldsGroup() {
  return (
    <>
      <Section title="AnchoredDropdown">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <Dropdown label="model" choices={MODELS} initial="lumen" />
          <Dropdown label="empty" choices={[]} />
          <Dropdown label="disabled" choices={MODELS} enabled={false} />
        </div>
      </Section>
      <Controlled />
      <TextFields />
      <ValueFields />
      <Section title="AnchoredDropdown near the bottom">
        <Dropdown label="bottom" choices={MODELS} />
        {/* Room to scroll the field up into, as a sheet's content below a field gives. */}
        <div style={{ height: 720 }} />
      </Section>
    </>
  );
}
