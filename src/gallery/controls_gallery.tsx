// The controls gallery (?gallery=controls&group=…, &lang=ar for Arabic): every
// shared phone control in each of its states, one group a page, with a line
// showing the last action a control reported. Loaded as its own chunk for that
// query only; no screen links it. The sliders and the reference box work on
// the stand-in's demo project with a layer selected.

import { useState, type ReactNode } from 'react';
import type { BridgePlatform } from '../engine/ffi_engine_bridge';
import { useValue } from '../foundation/use_notifier';
import { EditHostController } from '../phone/editor/edit_host';
import { NavigatorScope, PhoneNavigator } from '../phone/phone_navigator';
import { loadPhoneLanguage, PS } from '../phone/phone_tokens';
import { themeStyle } from '../theme/app_theme';
import { CardsGroup } from './controls_cards';
import { ExportGroup } from './controls_export';
import { FieldsGroup } from './controls_fields';
import { KeysGroup } from './controls_keys';
import { SheetsGroup } from './controls_sheets';
import { SlidersGroup } from './controls_sliders';
import { StudioGroup } from './controls_studio';
import { useGalleryEngine } from './gallery_engine';
import { ActionLog, type GalleryProbes } from './gallery_kit';
import './gallery.css';

// The texts of the language the query asks for are in before the gallery's first build (the tests read this module outside a page, with no address).
await loadPhoneLanguage(new URLSearchParams(globalThis.location?.search).get('lang') === 'ar' ? 'ar' : 'en');

export const GROUPS = ['export', 'keys', 'cards', 'sliders', 'sheets', 'fields', 'studio'] as const;
export type GroupName = (typeof GROUPS)[number];

export interface ControlsGalleryProps {
  search: string;
  platform: BridgePlatform;
  probes: GalleryProbes;
}

function groupLink(group: GroupName, lang: string): string {
  return `?gallery=controls&group=${group}${lang === 'ar' ? '&lang=ar' : ''}`;
}

export default function ControlsGallery({ search, platform, probes }: ControlsGalleryProps) {
  const query = new URLSearchParams(search);
  // The gallery alone sets the language from its query, once, before its first build.
  useState(() => {
    PS.language.value = query.get('lang') === 'ar' ? 'ar' : 'en';
  });
  const language = useValue(PS.language);
  const asked = query.get('group') ?? 'export';
  const group: GroupName = (GROUPS as readonly string[]).includes(asked) ? (asked as GroupName) : 'export';
  const [navigator] = useState(() => new PhoneNavigator());
  const [host] = useState(() => new EditHostController());
  const engine = useGalleryEngine(platform);
  const pages: Record<GroupName, () => ReactNode> = {
    export: () => <ExportGroup />,
    keys: () => <KeysGroup />,
    cards: () => <CardsGroup />,
    sliders: () => <SlidersGroup engine={engine} probes={probes} />,
    sheets: () => <SheetsGroup host={host} />,
    fields: () => <FieldsGroup />,
    studio: () => <StudioGroup engine={engine} probes={probes} />,
  };
  return (
    <main className="gallery-frame" lang="en-US" dir="ltr" style={themeStyle(language)} data-testid="controls-gallery" data-group={group}>
      <NavigatorScope navigator={navigator}>
        <h1>Tavimo phone controls</h1>
        <nav className="gallery-groups" aria-label="groups">
          {GROUPS.map((g) => (
            <a key={g} href={groupLink(g, language)} aria-current={g === group ? 'page' : undefined}>
              {g}
            </a>
          ))}
        </nav>
        <p className="gallery-note">
          {group} · language {language} · engine {engine.ready ? 'ready' : (engine.error ?? 'starting')}
        </p>
        <ActionLog>{pages[group]()}</ActionLog>
      </NavigatorScope>
    </main>
  );
}
