// The tool dock under a studio board: one cell per tool the platform offers.
// A tool that can be used opens its generation sheet; one that cannot shows
// why in a sheet and calls nothing.

import { memo } from 'react';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { cssColor } from '../../theme/colour';
import { TavoIcon } from '../../theme/tavo_icon';
import { useBuildContext, type BuildContext } from '../editor/edit_host_scope';
import { PS, PT } from '../phone_tokens';
import { showPhoneSheet } from '../widgets/phone_widgets';
import { ShimmerBlock, ShimmerLines } from '../widgets/shimmer';
import { numberAt, textAt } from '../widgets/studio_types';
import { StudioNotice } from '../widgets/studio_widgets';
import { dockContentOf, studioToolIcon } from './board_rules';
import { showGenerationSheet } from './generation_sheet';
import type { StudioModel } from './studio_model';

/** Opens the generation sheet of a tool kind for a project. */
export type ToolOpener = (context: BuildContext, kind: string) => void;

/** The dock's opener: the generation sheet of the kind for the board's project; "storyboard" composes a new storyboard. */
export const sheetOpener =
  (model: StudioModel, projectId: string): ToolOpener =>
  (context, kind) => {
    void showGenerationSheet(context, model, projectId, kind);
  };

/** The lists of a studio state the dock's tools are drawn from. */
type ToolLists = Pick<StudioStateResult, 'tool_ids' | 'tool_titles' | 'tool_available' | 'tool_reasons'>;

/** What a tap on tool `k` does: its sheet when it can be used, else its reason in a sheet. */
export function openTool(context: BuildContext, state: ToolLists, k: number, open: ToolOpener | null): void {
  if (numberAt(state.tool_available, k) !== 0) {
    open?.(context, textAt(state.tool_ids, k));
    return;
  }
  const reason = textAt(state.tool_reasons, k);
  void showPhoneSheet(
    context,
    () => (
      <div data-testid="tool-reason" style={{ padding: '0 20px 16px' }}>
        <StudioNotice text={PS.shown(reason)} />
      </div>
    ),
    { title: PS.shown(textAt(state.tool_titles, k)) },
  );
}

/** A title's font size: 12, smaller when it would not fit its cell on one line (a title is never cut). */
export function fittedSize(title: string, cells: number): number {
  const room = 390 / Math.max(1, cells) - 8;
  const wants = Math.max(1, title.length) * 6.6;
  return Math.max(7, Math.min(12, (12 * room) / wants));
}

/**
 * The dock of the model's state. It is drawn again only when what it shows moves: a new state
 * that moves a card keeps the lists of the tools, which are then the lists read before.
 */
export function Dock({ model, projectId }: { model: StudioModel; projectId: string }) {
  const state = model.state;
  return (
    <DockView
      model={model}
      projectId={projectId}
      content={dockContentOf(state)}
      tool_ids={state?.tool_ids ?? NONE}
      tool_titles={state?.tool_titles ?? NONE}
      tool_available={state?.tool_available ?? NONE}
      tool_reasons={state?.tool_reasons ?? NONE}
      models_failure={state?.models_failure ?? ''}
    />
  );
}

const NONE: readonly never[] = Object.freeze([]);

interface DockViewProps extends ToolLists {
  model: StudioModel;
  projectId: string;
  content: ReturnType<typeof dockContentOf>;
  models_failure: string;
}

const DockView = memo(function DockView({ model, projectId, content, models_failure, ...state }: DockViewProps) {
  const context = useBuildContext();
  const open = sheetOpener(model, projectId);
  return (
    <div data-testid="board-dock" style={{ flex: 'none', background: cssColor(PT.studio.board.dock), borderRadius: '24px 24px 0 0' }}>
      <div style={{ height: 72, display: 'flex', alignItems: 'center' }}>
        {content === 'skeleton' && <DockSkeleton />}
        {content === 'tools' &&
          state.tool_ids.map((id, k) => {
            const available = numberAt(state.tool_available, k) !== 0;
            const colour = available ? PT.textSecondary : PT.studio.board.dim;
            const reason = textAt(state.tool_reasons, k);
            return (
              <button
                key={`${id}/${k}`}
                type="button"
                className="tv-press"
                data-testid="board-tool"
                data-available={available ? 'true' : 'false'}
                aria-label={PS.shown(textAt(state.tool_titles, k))}
                aria-description={available || reason === '' ? undefined : reason}
                onClick={() => openTool(context, state, k, open)}
                style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6 }}
              >
                <TavoIcon glyph={studioToolIcon(id)} colour={colour} size={28} />
                <span style={{ maxWidth: '100%', whiteSpace: 'nowrap', color: cssColor(colour), fontSize: fittedSize(textAt(state.tool_titles, k), state.tool_ids.length) }}>
                  {PS.shown(textAt(state.tool_titles, k))}
                </span>
              </button>
            );
          })}
        {content === 'failed' && (
          <div style={{ flex: 1, padding: '0 24px', display: 'flex', alignItems: 'center', gap: 12 }}>
            <span className="tv-selectable" style={{ flex: 1, minWidth: 0, color: cssColor(PT.textSecondary), fontSize: 14, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {PS.shown(models_failure)}
            </span>
            <button type="button" className="tv-press" onClick={() => void model.loadModels()} style={{ flex: 'none', color: cssColor(PT.text), fontSize: 15, fontWeight: 600, padding: '8px 4px' }}>
              {PS.studioTryAgain}
            </button>
          </div>
        )}
        {content === 'none' && <div style={{ flex: 1, padding: '0 24px', textAlign: 'center', color: cssColor(PT.textSecondary), fontSize: 14 }}>{PS.boardNoTools}</div>}
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
});

function DockSkeleton() {
  return (
    <div data-testid="dock-skeleton" aria-hidden="true" style={{ flex: 1, height: '100%' }}>
      <ShimmerLines>
        <div style={{ display: 'flex', height: '100%' }}>
          {[0, 1, 2, 3, 4].map((k) => (
            <div key={k} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
              <div style={{ width: 28, height: 28 }}>
                <ShimmerBlock radius={8} />
              </div>
              <div style={{ width: 36, height: 10 }}>
                <ShimmerBlock radius={4} />
              </div>
            </div>
          ))}
        </div>
      </ShimmerLines>
    </div>
  );
}
