// The caption colour level of the edit host: chips choose the layer's own
// colour rows ("Base", which the host builds and hands in) or one of the
// colour roles the engine defines for the layer's captions. A role shows
// whether it has a colour, a key that clears it and the colour editor that
// sets it; role number 1 also lists the chosen sentence's words as key-word
// toggles. Roles and words are read once per inspector revision, during the
// build, so everything shown comes from the engine after each action.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { sentenceWords, type CaptionWord } from '../../engine/caption_rules';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { useNotifier } from '../../foundation/use_notifier';
import type { CaptionRolesResult } from '../../generated/engine_tools.g';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { PS, PT } from '../phone_tokens';
import { PhoneChoiceChip } from '../widgets/choice_controls';
import { PhoneSquareButton } from '../widgets/phone_widgets';
import { argbOf, ColorEditor, type RgbaColor } from './color_sheet';
import type { LevelInputs } from './level_placeholder';

/** The role whose words can be marked as key words. */
export const KEY_WORD_ROLE = 1;

/** The words of the sentence the engine reports as chosen, else of the first sentence; none on a failed read. */
export function chosenSentenceWords(bridge: FfiEngineBridge, layer: bigint): { sentence: number; words: CaptionWord[] } {
  const none = { sentence: 0, words: [] };
  let snapshot = bridge.captionSnapshot(layer, 1, 0);
  if (snapshot === null || !snapshot.outcome.ok) return none;
  if (snapshot.selectedIds.length > 0 && snapshot.selectedRow !== 0) {
    snapshot = bridge.captionSnapshot(layer, 1, snapshot.selectedRow);
    if (snapshot === null || !snapshot.outcome.ok) return none;
  }
  const sentence = snapshot.rowIds[0];
  if (sentence === undefined) return none;
  return { sentence, words: sentenceWords(snapshot, sentence) };
}

/** The number of roles an answer lists: none for a missing or failed one. */
export const roleCount = (roles: CaptionRolesResult | null): number => (roles !== null && roles.outcome.ok ? roles.kinds.length : 0);

/** The text a refused text commit leaves: the bridge's last error, or why there is none. */
function commitRefusal(bridge: FfiEngineBridge): string {
  return bridge.isConnected ? (bridge.lastError ?? 'operation failed') : 'engine disconnected';
}

interface _Followed {
  revision: bigint | null;
  roles: CaptionRolesResult | null;
  sentence: number;
  words: CaptionWord[];
}

export function CaptionColorLevel({ model, layer, host, content }: LevelInputs & { readonly content: ReactNode }) {
  const bridge = model.bridge;
  useNotifier(model);
  const [chosen, setChosen] = useState(-1);
  const followed = useRef<_Followed>({ revision: null, roles: null, sentence: 0, words: [] });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Roles and words are read again only when the inspector's revision moved.
  const view = model.view;
  if (view !== null && view.revision !== followed.current.revision) {
    const roles = bridge.captionRoles(layer);
    const { sentence, words } = chosenSentenceWords(bridge, layer);
    followed.current = { revision: view.revision, roles, sentence, words };
  }
  const { roles, sentence, words } = followed.current;
  const count = roleCount(roles);
  const at = chosen >= 0 && chosen < count ? chosen : -1;

  /**
   * Ends an open text edit, runs `op`, says its error and reads the inspector
   * again. A refused text commit runs nothing and answers its refusal, so a
   * colour editor shows it and keeps no colour that never reached the layer.
   */
  const change = async (op: () => Promise<string | null>): Promise<string | null> => {
    if (!host.finishText()) return commitRefusal(bridge);
    const answer = await op();
    if (mounted.current) {
      if (answer !== null) host.onSay(answer);
      void host.read().catch(() => undefined);
    }
    return answer;
  };

  return (
    <div data-testid="caption-colors" style={{ display: 'flex', flexDirection: 'column' }}>
      <div role="group" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '8px 16px 0' }}>
        <PhoneChoiceChip label={PS.captionColorOwn} selected={at === -1} onTap={() => setChosen(-1)} />
        {roles !== null &&
          Array.from({ length: count }, (_v, i) => (
            <PhoneChoiceChip
              key={`${roles.kinds[i]}/${roles.indexes[i]}`}
              label={roles.labels[i] ?? ''}
              selected={i === at}
              swatch={roles.setFlags[i] !== 0 ? argbOf(roleRgba(roles, i)) : undefined}
              noColour={roles.setFlags[i] === 0}
              onTap={() => setChosen(i)}
            />
          ))}
      </div>
      {at === -1 || roles === null ? (
        content
      ) : (
        <RoleBody
          roles={roles}
          index={at}
          layer={layer}
          words={words}
          onMark={(word) => void change(() => bridge.captionMarkKey(layer, sentence, word.id, !word.key))}
          onClear={() => void change(() => bridge.captionRoleClear(layer, roles.kinds[at]!, roles.indexes[at]!))}
          onApply={(c) => change(() => bridge.captionRoleSet(layer, roles.kinds[at]!, roles.indexes[at]!, c.red, c.green, c.blue, c.alpha))}
        />
      )}
    </div>
  );
}

/** Role `i`'s colour from the lists, also for a role that is not set. */
function roleRgba(roles: CaptionRolesResult, i: number): RgbaColor {
  return { red: roles.reds[i] ?? 0, green: roles.greens[i] ?? 0, blue: roles.blues[i] ?? 0, alpha: roles.alphas[i] ?? 0 };
}

interface RoleBodyProps {
  readonly roles: CaptionRolesResult;
  readonly index: number;
  readonly layer: bigint;
  readonly words: readonly CaptionWord[];
  readonly onMark: (word: CaptionWord) => void;
  readonly onClear: () => void;
  readonly onApply: (color: RgbaColor) => Promise<string | null>;
}

function RoleBody({ roles, index, layer, words, onMark, onClear, onApply }: RoleBodyProps) {
  const kind = roles.kinds[index]!;
  const slot = roles.indexes[index]!;
  const isSet = roles.setFlags[index] !== 0;
  const label = isSet ? (roles.labels[index] ?? '') : PS.captionRoleNotSet;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {kind === KEY_WORD_ROLE && <KeyWords words={words} onMark={onMark} />}
      <div style={{ height: 34, display: 'flex', alignItems: 'center', gap: 8, margin: '12px 16px 0' }}>
        <span className="tv-line" dir={PS.lineOf(label)} style={{ flex: 1, minWidth: 0, color: cssColor(PT.text), fontSize: 14, fontWeight: 700 }}>
          {label}
        </span>
        {isSet && <PhoneSquareButton icon={TavoIcons._clear} label={PS.captionRoleClear} bordered onTap={onClear} />}
      </div>
      <ColorEditor key={`${layer}/role/${kind}/${slot}`} title="" value={roleRgba(roles, index)} onApply={onApply} />
    </div>
  );
}

function KeyWords({ words, onMark }: { words: readonly CaptionWord[]; onMark: (word: CaptionWord) => void }) {
  return (
    <div data-testid="key-words" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '12px 16px 8px' }}>
      <span dir={PS.lineOf(PS.captionKeyWords)} style={{ color: cssColor(PT.textSecondary), fontSize: 13, fontWeight: 600 }}>
        {PS.captionKeyWords}
      </span>
      {words.length === 0 ? (
        <span dir={PS.lineOf(PS.captionKeyWordsNone)} style={{ color: cssColor(PT.textSecondary), fontSize: 13 }}>
          {PS.captionKeyWordsNone}
        </span>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {words.map((word) => (
            <button
              key={word.id}
              type="button"
              className="tv-press"
              aria-pressed={word.key}
              aria-label={word.text}
              onClick={() => onMark(word)}
              style={{
                height: 36,
                padding: '0 12px',
                borderRadius: 12,
                background: cssColor(PT.raised),
                border: `1px solid ${cssColor(word.key ? PT.outlineChosen : PT.hairline)}`,
                color: cssColor(PT.text),
                fontSize: 14,
                fontWeight: 600,
              }}
            >
              <span dir={PS.lineOf(word.text)}>{word.text}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
