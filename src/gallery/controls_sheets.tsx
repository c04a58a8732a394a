// Gallery group "sheets": modal sheets (dismissible, not dismissible, taller
// than 9/16 of the screen), a plain edit host whose sheets become levels, the
// side panel, and the bottom panel's frame, tabs, rows and add key.

import { useEffect, useState } from 'react';
import { closeSheet, EditHostLevels, useBuildContext, type BuildContext, type EditHostController, type EditLevel } from '../phone/editor/edit_host';
import { PS } from '../phone/phone_tokens';
import { SheetFrame, SheetPlusKey, SheetRow, SheetTabs } from '../phone/widgets/sheet_rows';
import { PhonePill, showPhoneSheet } from '../phone/widgets/phone_widgets';
import { showPhoneSidePanel } from '../phone/widgets/side_panel';
import { StudioTile } from '../phone/widgets/studio_widgets';
import { TavoIcons } from '../theme/icons';
import { Item, Items, Section, useReport, type Report } from './gallery_kit';

/**
 * Body shared by the sheets opened on this page. The context must be the one that the sheet's own
 * builder received, because the Close pill hands it to closeSheet together with the value
 * 'closed'. The second pill opens another SheetBody with its own inner context, and that one has
 * the same two pills, so sheets can be stacked to any depth. With 30 rows of 40 px and gaps of 10
 * px, the rows alone ask for 1490 px.
 */
function SheetBody({ context, title, rows = 0, field = false }: { context: BuildContext; title: string; rows?: number; field?: boolean }) {
  return (
    <div data-testid="sheet-body" style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 10, color: '#fff' }}>
      <div style={{ fontSize: 16, fontWeight: 700 }}>{title}</div>
      {field && <input aria-label="name" placeholder="Name" style={{ height: 40, borderRadius: 12, border: '1px solid #2d2d2d', background: '#262626', color: '#fff', padding: '0 12px' }} />}
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} style={{ height: 40, borderRadius: 12, background: '#1f1f1f', display: 'flex', alignItems: 'center', padding: '0 12px' }}>
          row {i + 1}
        </div>
      ))}
      <div style={{ display: 'flex', gap: 8 }}>
        <PhonePill label={PS.close} onTap={() => closeSheet(context, 'closed')} />
        <PhonePill
          label="Open a sheet"
          onTap={() => void showPhoneSheet(context, (inner) => <SheetBody context={inner} title="A sheet opened from a sheet" />, { title: 'Nested' })}
        />
      </div>
    </div>
  );
}

/**
 * Called while rendering, so it must return the tap handler and not open anything itself. The name
 * is used as the heading in the body and as the key in both log entries, which lets an opening be
 * matched with its result. The settings type is derived from the third parameter of showPhoneSheet
 * and follows that signature if it changes.
 */
function opener(context: BuildContext, report: Report, name: string, settings: Parameters<typeof showPhoneSheet>[2], rows = 0, field = false) {
  return () => {
    // Logged before the call, so a sheet that is still open already has an entry.
    report('showPhoneSheet', name);
    // The handler returns at once; the second entry is written when the sheet's promise resolves,
    // with the value it resolved to.
    void showPhoneSheet<string>(context, (inner) => <SheetBody context={inner} title={name} rows={rows} field={field} />, settings).then((value) => report('showPhoneSheet.done', name, value));
  };
}

/**
 * Makes a new level object on each call, bound to the given report.
 */
function rootLevel(report: Report): EditLevel {
  return {
    title: 'Properties',
    glyphKey: 'opacity',
    // Both pills use the context passed to the level body, not the page's context, which is how
    // their sheets come to open inside the host. The second call passes no settings, so that sheet
    // has no title, and 'untitled level' tells its result apart from the first one's in the log.
    body: (context) => (
      <div data-testid="host-root" style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <PhonePill label="Open a sheet here" onTap={() => void showPhoneSheet(context, (inner) => <SheetBody context={inner} title="A sheet in the edit host" />, { title: 'Ease' }).then((value) => report('showPhoneSheet.done', 'level', value))} />
        <PhonePill label="Open a titleless sheet" onTap={() => void showPhoneSheet(context, (inner) => <SheetBody context={inner} title="No title of its own" />).then((value) => report('showPhoneSheet.done', 'untitled level', value))} />
      </div>
    ),
    onPop: () => report('EditLevel.onPop', 'Properties'),
  };
}

/**
 * The host belongs to the caller and keeps its levels outside React state. This panel listens to
 * it, fills its close handler and redraws from host.levels.
 */
function EditHostPanel({ host }: { host: EditHostController }) {
  const report = useReport();
  // The count itself is never read. Raising it is only a way to force a render after the host has
  // changed.
  const [, bump] = useState(0);
  // The arrow returns what subscribe returns, so React runs that as the cleanup on unmount or when
  // the host is swapped.
  useEffect(() => host.subscribe(() => bump((n) => n + 1)), [host]);
  useEffect(() => {
    // onClose is a single slot that is assigned, not added to, so two mounted panels sharing one
    // host would overwrite each other's handler.
    host.onClose = () => {
      report('EditHost.close');
      host.reset();
    };
    return () => {
      // Empties the slot so that the host cannot call a handler of a panel that is gone. When host
      // or report changes, this runs before the new handler is set.
      host.onClose = null;
    };
  }, [host, report]);
  // The pill has a handler only while there are no levels, which keeps a second root from being
  // pushed on top of the first. The height of 260 is given twice, to the clipping box and to the
  // levels, and the two should stay equal.
  return (
    <div>
      <PhonePill label="Open the edit panel" onTap={host.levels.length === 0 ? () => host.push(rootLevel(report)) : undefined} />
      <div style={{ marginTop: 10, height: 260, borderRadius: 16, background: '#161616', overflow: 'hidden' }}>
        <EditHostLevels controller={host} height={260} />
      </div>
    </div>
  );
}

/**
 * One index drives the strip, the body and the counter: choosing index 2 shows "Audio" and "3/8".
 * The 8 is plain text, so it has to be changed along with the labels.
 */
function Tabs() {
  const report = useReport();
  const labels = ['Videos', 'Images', 'Audio', 'Sounds', 'Stickers', 'Shapes', 'Text', 'SVG'];
  const [selected, setSelected] = useState(0);
  return (
    <div style={{ height: 220 }}>
      <SheetFrame
        tabs={
          <SheetTabs
            labels={labels}
            selected={selected}
            onSelect={(i) => {
              report('SheetTabs.onSelect', i);
              setSelected(i);
            }}
            leading={<SheetPlusKey label={PS.addNewVideo} onTap={() => report('SheetPlusKey.onTap')} />}
            trailing={<span style={{ color: 'var(--pt-text-muted)', fontSize: 12, lineHeight: '34px' }}>{selected + 1}/8</span>}
          />
        }
        body={
          <div style={{ padding: 12, color: '#a6a6a6' }} data-testid="frame-body">
            {labels[selected]}
          </div>
        }
      />
    </div>
  );
}

/**
 * The modal sheets and the side panel open from this component's context, read here because a hook
 * cannot be called inside a tap handler. The host is only passed through to its panel.
 */
export function SheetsGroup({ host }: { host: EditHostController }) {
  const report = useReport();
  const context = useBuildContext();
  // Starts on the middle label, "Two". The strip below it is fixed at index 5 although its labels
  // end at index 2, which shows a selection that matches no tab; its taps are logged and move
  // nothing.
  const [plain, setPlain] = useState(1);
  // The disabled rows are still given an onTap, so a tap that got through would appear in the log.
  return (
    <>
      <Section title="showPhoneSheet, modal">
        <Items>
          <Item label="dismissible">
            <PhonePill label="Open" onTap={opener(context, report, 'dismissible', {}, 0, true)} />
          </Item>
          <Item label="not dismissible">
            <PhonePill label="Open fixed" onTap={opener(context, report, 'fixed', { dismissible: false })} />
          </Item>
          <Item label="taller than 9/16">
            <PhonePill label="Open tall" onTap={opener(context, report, 'tall', { barrier: 0x00000000 }, 30)} />
          </Item>
        </Items>
      </Section>
      <Section title="showPhoneSheet in the edit host">
        <EditHostPanel host={host} />
      </Section>
      <Section title="showPhoneSidePanel">
        <PhonePill
          label="Open the side panel"
          onTap={() =>
            void showPhoneSidePanel<string>(
              context,
              (_inner, close) => (
                <div data-testid="side-panel-content" style={{ padding: 20, color: '#fff', display: 'flex', flexDirection: 'column', gap: 12 }}>
                  <div style={{ fontSize: 18, fontWeight: 700 }}>Settings</div>
                  <PhonePill label={PS.close} onTap={close} />
                </div>
              ),
              'Editor settings',
            ).then((value) => report('showPhoneSidePanel.done', value))
          }
        />
      </Section>
      <Section title="SheetFrame and SheetTabs">
        <Tabs />
        <div style={{ marginTop: 10 }}>
          <SheetTabs labels={['One', 'Two', 'Three']} selected={plain} onSelect={setPlain} />
          <SheetTabs labels={['One', 'Two', 'Three']} selected={5} onSelect={(i) => report('SheetTabs.onSelect', i)} />
        </div>
      </Section>
      <Section title="SheetRow">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <SheetRow icon={TavoIcons._duplicate} title="Duplicate" onTap={() => report('SheetRow.onTap', 'duplicate')} />
          <SheetRow icon={TavoIcons._image} title="logo.png" subtitle="" onTap={() => report('SheetRow.onTap', 'logo')} />
          <SheetRow icon={TavoIcons._image} title="beach.jpg" subtitle="1920×1080 · 2.4 MB" thumbnail={<StudioTile icon={TavoIcons._photo} />} onTap={() => report('SheetRow.onTap', 'beach')} />
          <SheetRow icon={TavoIcons._motionBlur} title="Motion blur" enabled={false} reason={PS.notDeclared} onSay={(text) => report('onSay', text)} onTap={() => report('SheetRow.onTap', 'blur')} />
          <SheetRow icon={TavoIcons._lock} title="Locked, no reason" enabled={false} onTap={() => report('SheetRow.onTap', 'locked')} />
        </div>
      </Section>
    </>
  );
}

