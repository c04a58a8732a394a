// The project's own fonts: one row per font with its warning, if any, and a
// key that removes it. The list is read when the page shows and after every
// removal; answers that come after the page went are dropped.

import { useEffect, useRef, useState } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { FontAssetsResult } from '../../generated/engine_tools.g';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { PS, PT } from '../phone_tokens';
import { PhoneSquareButton } from '../widgets/phone_widgets';

export interface FontsPageProps {
  readonly bridge: FfiEngineBridge;
  readonly onSay: (text: string) => void;
  /** Run after a font was removed: the picker reads its families again. */
  readonly onChanged: () => Promise<void> | void;
}

export function FontsPage({ bridge, onSay, onChanged }: FontsPageProps) {
  const [assets, setAssets] = useState<FontAssetsResult | null>(null);
  const mounted = useRef(true);
  const load = async () => {
    const answer = await Promise.resolve(bridge.fontAssets());
    if (mounted.current) setAssets(answer);
  };
  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
    // The page loads when first shown; removals load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const remove = async (asset: number) => {
    const error = await bridge.removeFontAsset(asset);
    if (error !== null) onSay(error);
    await load();
    await onChanged();
  };

  if (assets === null) return null;
  if (assets.assetIds.length === 0) {
    return (
      <p dir={PS.lineOf(PS.noFonts)} style={{ margin: 0, padding: '8px 0', color: cssColor(PT.textSecondary), fontSize: 13 }}>
        {PS.noFonts}
      </p>
    );
  }
  return (
    <ul aria-label={PS.fonts} style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {assets.assetIds.map((id, i) => {
        const name = assets.names[i] ?? '';
        const warning = assets.problems[i] ?? '';
        return (
          <li key={id} data-testid="font-asset" style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 }}>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span dir="auto" className="tv-line" style={{ color: cssColor(PT.text), fontSize: 14 }}>
                {name}
              </span>
              {warning !== '' && (
                <span dir="auto" style={{ color: cssColor(PT.danger), fontSize: 13 }}>
                  {warning}
                </span>
              )}
            </div>
            <PhoneSquareButton icon={TavoIcons._trash} label={PS.removeFont} onTap={() => void remove(id)} />
          </li>
        );
      })}
    </ul>
  );
}
