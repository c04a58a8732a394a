// The sheet of a project-file job: not dismissible, rebuilt at every new state
// of the job. It pops by itself only when the job never started (no place
// given, nothing picked); once a job has run the user closes it.

import { useValue } from '../../foundation/use_notifier';
import { cssColor } from '../../theme/colour';
import { closeSheet, useBuildContext, type BuildContext } from '../editor/edit_host_scope';
import { PS, PT, phoneBytes } from '../phone_tokens';
import { PhonePill, showPhoneSheet } from '../widgets/phone_widgets';
import type { PackageJob, PackageState } from './package_job';

/** The sheet's title for a state. */
export function packageTitle(state: PackageState): string {
  if (state.finished && state.succeeded) return state.exporting ? PS.exported : PS.imported;
  if (state.finished && state.cancelled) return PS.packageCancelled;
  return state.exporting ? PS.exporting : PS.importing;
}

/** "done / total" in sizes; empty while the total is not known. */
export function packageBytesLine(state: PackageState): string {
  return state.total < 1n ? '' : `${phoneBytes(state.done)} / ${phoneBytes(state.total)}`;
}

function PackageBody({ job }: { job: PackageJob }) {
  const state = useValue(job);
  const context = useBuildContext();
  const known = state.total >= 1n;
  const share = known ? Math.min(1, Number(state.done) / Number(state.total)) : 0;
  return (
    <div data-testid="package-sheet" style={{ padding: '8px 20px calc(20px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 10, textAlign: 'start' }}>
      <h2 role="status" style={{ margin: 0, color: cssColor(PT.text), fontSize: 18, fontWeight: 700 }}>
        {packageTitle(state)}
      </h2>
      <div dir={PS.lineOf(state.name)} className="tv-line" style={{ color: cssColor(PT.textMuted), fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {state.name}
      </div>
      <div
        role="progressbar"
        aria-label={packageTitle(state)}
        aria-valuemin={known ? 0 : undefined}
        aria-valuemax={known ? 100 : undefined}
        aria-valuenow={known ? Math.round(share * 100) : undefined}
        style={{ height: 4, borderRadius: 2, background: cssColor(PT.track), overflow: 'hidden' }}
      >
        <div
          className={known || state.finished ? undefined : 'tv-shimmer'}
          style={{ height: '100%', width: known ? `${share * 100}%` : state.finished ? 0 : '35%', background: cssColor(PT.progress), transition: 'width 200ms linear' }}
        />
      </div>
      <div className="tabular" style={{ minHeight: 16, color: cssColor(PT.textMuted), fontSize: 12, fontVariantNumeric: 'tabular-nums' }}>
        {packageBytesLine(state)}
      </div>
      {state.refusal !== null && (
        <div role="alert" className="tv-selectable" style={{ color: cssColor(PT.error), fontSize: 14, userSelect: 'text', overflowWrap: 'anywhere' }}>
          {state.refusal}
        </div>
      )}
      {state.finished ? (
        <PhonePill label={PS.close} wide onTap={() => closeSheet(context)} />
      ) : (
        <PhonePill label={PS.cancel} wide onTap={() => void job.cancel()} />
      )}
    </div>
  );
}

/** Shows the job's sheet while `started` runs; completes once the sheet has closed. */
export async function showPackageSheet(context: BuildContext, job: PackageJob, started: Promise<boolean>): Promise<void> {
  const closed = showPhoneSheet<void>(context, () => <PackageBody job={job} />, { dismissible: false });
  // The sheet's own route is the one just pushed.
  const route = context.navigator.open.at(-1);
  let ran = false;
  try {
    ran = (await started) === true;
  } catch {
    ran = false;
  }
  if (!ran && route !== undefined && !route.leaving) context.navigator.pop(undefined, route);
  await closed;
}
