// The storyboard, AI-job and agent-link groups of the engine tools gallery:
// each state as labelled sections, read again at every bridge notification
// and after each request, and a form per operation with its last answer.

import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import type { AgentStateResult, AiStateResult, StoryboardStateResult } from '../generated/engine_tools.g';
import { lines, OperationForm, outcomeText, Texts, useBridgeRead, yesNo } from './engine_tools_parts';

/**
 * The groups AgentTools can show. Its last branch takes whatever is neither 'storyboard' nor 'ai',
 * so a name added here would show the agent link until it gets a branch of its own.
 */
export type AgentGroup = 'storyboard' | 'ai' | 'agent';

/**
 * Shown by the three groups while their state is null. One element can be shared because React
 * elements are immutable.
 */
const reading = <p className="gallery-note">reading…</p>;
/**
 * Reads a field as a whole number of plain digits, with spaces around it allowed: ' 12 ' gives 12
 * and '007' gives 7, while '', '-3', '1.5' and a missing field give null. Zero is a valid result,
 * so callers must compare with null and not test for truth.
 */
const whole = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null);
/**
 * Given as a form's answer in place of a request: the bridge is not called and the state is not
 * read again.
 */
const NOT_A_NUMBER = 'a whole number is needed';

/**
 * Shows the storyboard state in two sections, with empty strings taken as absent and either left
 * out or replaced by a word in brackets.
 */
function StoryboardTexts({ state: s }: { state: StoryboardStateResult }) {
  // The frame row is driven by the length of frameNumbers, and the other frame lists are read at
  // the same index. Result, type and file appear only where frameReady is 1. 'Current' reads yes
  // only if the draft is also set, and the price counts as absent while estimateUnits is empty.
  return (
    <>
      <h3>Storyboard</h3>
      <Texts prefix="storyboard" label="storyboard" rows={[
        ['revision', 'Revision', String(s.revision)],
        ['folder', 'Folder', s.folder === '' ? '(none)' : `${s.folder} · ${s.title}`],
        ['follow', 'Following', String(s.follow)],
        ['counts', 'Made', `${s.framesMade} of ${s.framesTotal} · busy ${s.busyCountA + s.busyCountB}`],
        ['save-folder', 'Save folder', s.saveFolder],
        ['labels', 'Labels', `${s.keptLabel} · ${s.summaryLabel}`],
        ['draft', 'Draft', s.draftOpen ? `open · ready ${yesNo(s.draftReady)} · ${s.draftImages} images · set ${yesNo(s.draftSet)} · current ${yesNo(s.draftSet && s.draftCurrent)}` : '(none)'],
        ['draft-problem', 'Draft problem', s.draftProblem],
        ['action', 'Action', `${s.actionKind || '(none)'} · state ${s.actionState}${s.actionFailure ? ` · ${s.actionFailure}` : ''}`],
      ]} />
      <h3>Frames and price</h3>
      <Texts prefix="storyboard" label="storyboard frames and price" rows={[
        ['frames', 'Frames', lines(s.frameNumbers.length, (i) => `${s.frameNumbers[i]}${s.frameTitles[i] ? `  ·  ${s.frameTitles[i]}` : ''}: ${s.frameTexts[i]} · state ${s.frameStates[i]}${s.frameLabels[i] ? ` ${s.frameLabels[i]}` : ''}${s.frameReady[i] === 1 ? ` · ${s.frameResults[i]} ${s.frameMimes[i]} ${s.frameFiles[i]}` : ''}${s.frameFailures[i] ? ` · ${s.frameFailures[i]}` : ''}${s.frameNotes[i] ? ` · ${s.frameNotes[i]}` : ''}`)],
        ['estimate', 'Estimate', `state ${s.estimateState} · ${s.estimateScope || '(no scope)'} · place ${s.estimatePlace} · ${s.estimateCount} images${s.estimateFailure ? ` · ${s.estimateFailure}` : ''}${s.estimateNote ? ` · ${s.estimateNote}` : ''}`],
        ['price', 'Price', s.estimateUnits === '' ? '(none)' : `${s.estimatePrice} · units ${s.estimateUnits}`],
        ['story', 'Text', s.storyText],
      ]} />
    </>
  );
}

/**
 * The state may still be null here. Only the generate form depends on it; the others send what was
 * typed, or nothing.
 */
function StoryboardForms({ bridge, state, reread }: { bridge: FfiEngineBridge; state: StoryboardStateResult | null; reread: () => Promise<void> }) {
  // Waits for the new state before passing the request's error on, so the text above the form is
  // already up to date when the answer is given.
  const after = (error: string | null) => reread().then(() => error);
  // Keeps three cases apart: blank gives undefined for no frame, digits give the number, and other
  // text gives null for a refusal. So '' is undefined, '3' is 3 and 'x' is null.
  const place = (text: string | undefined) => (text === undefined || text.trim() === '' ? undefined : whole(text));
  // Two forms share storyboardSet: the draft form passes null, while the text form passes a string
  // even when it is empty. Keep the two arguments distinct.
  return (
    <>
      <OperationForm id="storyboard-form-open" title="Start a draft on a project's image form" submit="Start the draft"
        fields={[{ name: 'project', label: 'Project id', autoComplete: 'off', placeholder: 'studio-1' }]} run={(v) => bridge.storyboardFormOpen(v.project ?? '').then(after)} />
      <OperationForm id="storyboard-open" title="Open a saved storyboard" submit="Open"
        fields={[{ name: 'folder', label: 'Folder id', autoComplete: 'off' }]} run={(v) => bridge.storyboardOpen(v.folder ?? '').then(after)} />
      <OperationForm id="storyboard-set-draft" title="Set the draft" submit="Set the draft" run={() => bridge.storyboardSet(null).then(after)} />
      <OperationForm id="storyboard-set" title="Set the storyboard's text" submit="Set the text"
        fields={[{ name: 'text', label: 'Text', autoComplete: 'off' }]} run={(v) => bridge.storyboardSet(v.text ?? '').then(after)} />
      <OperationForm id="storyboard-frame-set" title="Write a frame" submit="Write"
        fields={[{ name: 'frame', label: 'Frame', autoComplete: 'off', inputMode: 'numeric' }, { name: 'text', label: 'Frame text', autoComplete: 'off' }]}
        run={(v) => {
          // The frame is required here, so whole is used directly and a blank field is refused,
          // unlike in the price form.
          const frame = whole(v.frame);
          // The frame text is trimmed before it is sent, and a blank one goes out as an empty
          // string rather than being refused.
          return frame === null ? Promise.resolve(NOT_A_NUMBER) : bridge.storyboardFrameSet(frame, (v.text ?? '').trim()).then(after);
        }} />
      <OperationForm id="storyboard-estimate" title="Ask for the price" submit="Ask for the price"
        fields={[{ name: 'place', label: 'Frame (empty for none)', autoComplete: 'off', inputMode: 'numeric' }]}
        run={(v) => {
          // The test below must be for null alone: undefined is a valid answer that asks for a
          // price without a frame, and a loose comparison would refuse it.
          const p = place(v.place);
          return p === null ? Promise.resolve(NOT_A_NUMBER) : bridge.storyboardEstimate(v.scope ?? 'all', p).then(after);
        }}>
        <label>
          <span>Scope</span>
          <select name="scope" aria-label="Scope" defaultValue="all">
            <option value="all">all</option>
            <option value="style">style</option>
          </select>
        </label>
      </OperationForm>
      <OperationForm id="storyboard-generate" title="Make the pictures at the price" submit={state !== null && state.estimatePrice !== '' ? `Make for ${state.estimatePrice}` : 'Make'}
        run={() => {
          // Without a state there are no estimate units to send, so the form answers by itself.
          if (state === null) return Promise.resolve('no storyboard state yet');
          // Scope, units and place all come from the estimate in the state, not from the fields of
          // the price form, so the request matches the price on the button. An empty scope becomes
          // 'all', and a place of 0 becomes undefined while 3 stays 3.
          return bridge.storyboardGenerate(state.estimateScope || 'all', state.estimateUnits, state.estimatePlace > 0 ? state.estimatePlace : undefined).then(after);
        }} />
      <OperationForm id="storyboard-sync" title="Sync the storyboard" submit="Sync" run={() => bridge.storyboardSync().then(after)} />
      <OperationForm id="storyboard-close" title="Close the storyboard" submit="Close" run={() => bridge.storyboardClose().then(after)} />
    </>
  );
}

/**
 * An action reads as available, asking or off, tested in that order, so the reason shows only when
 * neither of the first two holds.
 */
function AiTexts({ state: s }: { state: AiStateResult }) {
  // Each row takes its count from its id list and reads the other lists at the same index. Quote,
  // credits and code of a job are left out when empty.
  return (
    <Texts prefix="ai" label="AI jobs" rows={[
      ['revision', 'Revision', String(s.revision)],
      ['actions', 'Actions', lines(s.actionIds.length, (i) => `${s.actionIds[i]}: ${s.actionAvailable[i] ? 'available' : s.actionAsking[i] ? 'asking' : `off: ${s.actionReasons[i]}`}`)],
      ['looks', 'Looks', lines(s.lookIds.length, (i) => `${s.lookIds[i]}: ${s.lookLabels[i]}`)],
      ['jobs', 'Jobs', lines(s.jobIds.length, (i) => `${s.jobIds[i]} · ${s.jobActions[i]} · phase ${s.jobPhases[i]}${s.jobQuotes[i] ? ` · quote ${s.jobQuotes[i]}` : ''}${s.jobCredits[i] ? ` · ${s.jobCredits[i]} credits` : ''}${s.jobCodes[i] ? ` · ${s.jobCodes[i]}` : ''}`)],
    ]} />
  );
}

/**
 * Takes the state for two lookups, the quote of a job and the list of looks. With a null state the
 * forms still work, with an empty quote and a single '(none)' look.
 */
function AiForms({ bridge, state, reread }: { bridge: FfiEngineBridge; state: AiStateResult | null; reread: () => Promise<void> }) {
  // Turns a request's outcome into the form's answer once the state has been read again; null
  // stands for no error.
  const after = (error: string | null) => reread().then(() => error);
  // Job ids stay plain numbers, because quoteOf looks them up by strict equality; layer ids are
  // turned into BigInt at the call instead.
  const jobOf = (text: string | undefined) => whole(text);
  // Finds the quote by the job's position: ids 4 and 9 with quotes q1 and q2 give q2 for job 9. An
  // unknown job has index -1, which reads undefined and becomes the empty string.
  const quoteOf = (job: number) => state?.jobQuotes[state.jobIds.indexOf(job)] ?? '';
  const looks = state?.lookIds ?? [];
  return (
    <>
      <OperationForm id="ai-project-open" title="Open a project" submit="Open the project"
        fields={[{ name: 'folder', label: 'Project folder', autoComplete: 'off', placeholder: '/projects/Launch teaser' }]} run={(v) => bridge.projectOpen(v.folder ?? '').then(after)} />
      <OperationForm id="ai-select" title="Select a layer" submit="Select"
        fields={[{ name: 'layer', label: 'Layer id', autoComplete: 'off', inputMode: 'numeric' }]}
        run={(v) => (whole(v.layer) === null ? Promise.resolve(NOT_A_NUMBER) : bridge.timelineSelectLayer(BigInt(whole(v.layer)!)).then(() => after(null)))} />
      <OperationForm id="ai-transcribe" title="Caption a clip's speech" submit="Transcribe"
        fields={[{ name: 'layer', label: 'Clip layer id', autoComplete: 'off', inputMode: 'numeric' }]}
        run={async (v) => {
          // Checked before BigInt is called, since BigInt(null) would throw instead of giving the
          // form an answer.
          const layer = whole(v.layer);
          if (layer === null) return NOT_A_NUMBER;
          const r = await bridge.captionTranscribe(BigInt(layer));
          // Three results are folded into the answer: null means the engine is disconnected, an ok
          // outcome means no error, and any other outcome is put into words. The state is read
          // again in all three cases.
          return after(r === null ? 'engine disconnected' : r.outcome.ok ? null : outcomeText(r.outcome));
        }} />
      <OperationForm id="ai-confirm" title="Confirm a job at its quote" submit="Confirm"
        fields={[{ name: 'job', label: 'Job id', autoComplete: 'off', inputMode: 'numeric' }]}
        run={(v) => {
          const job = jobOf(v.job);
          // The quote is looked up when the form is sent, so the confirmation carries the one in
          // the state this form was last drawn with. A job without a quote is sent with an empty
          // string.
          return job === null ? Promise.resolve(NOT_A_NUMBER) : bridge.aiConfirm(job, quoteOf(job)).then(after);
        }} />
      <OperationForm id="ai-apply" title="Apply a finished job" submit="Apply"
        fields={[{ name: 'job', label: 'Job id', autoComplete: 'off', inputMode: 'numeric' }]}
        run={async (v) => {
          const job = jobOf(v.job);
          if (job === null) return NOT_A_NUMBER;
          // A ticked box without a value attribute has the value 'on', which becomes 1; a missing
          // value becomes 0. The look is the chosen id, or an empty string when the list offers
          // only '(none)'.
          const r = await bridge.aiApply(job, v.beside === 'on' ? 1 : 0, v.look ?? '');
          return after(r === null ? 'engine disconnected' : r.outcome.ok ? null : outcomeText(r.outcome));
        }}>
        <label>
          <span>Look</span>
          <select name="look" aria-label="Look">
            {looks.length === 0 ? <option value="">(none)</option> : looks.map((id, i) => <option key={id} value={id}>{state?.lookLabels[i]}</option>)}
          </select>
        </label>
        <label>
          <input type="checkbox" name="beside" />
          <span>Add beside the others</span>
        </label>
      </OperationForm>
      <OperationForm id="ai-cancel" title="Cancel a job" submit="Cancel the job"
        fields={[{ name: 'job', label: 'Job id', autoComplete: 'off', inputMode: 'numeric' }]}
        run={(v) => {
          // The id is only checked for its form. Whether such a job exists is left to the bridge,
          // whose answer goes through after.
          const job = jobOf(v.job);
          return job === null ? Promise.resolve(NOT_A_NUMBER) : bridge.aiCancel(job).then(after);
        }} />
    </>
  );
}

/**
 * Shows the link's own fields and one line per client, counted by clientIds and filled from the
 * other client lists at the same index.
 */
function AgentTexts({ state: s }: { state: AgentStateResult }) {
  return (
    <Texts prefix="agent" label="agent link" rows={[
      ['outcome', 'Outcome', outcomeText(s.outcome)],
      ['state', 'State', String(s.linkState)],
      ['message', 'Message', s.linkMessage],
      ['address', 'Connector address', s.connectorAddress],
      ['skill', 'Skill link', s.skillLink],
      ['count', 'Agents in', String(s.clientCount)],
      ['clients', 'Agents', lines(s.clientIds.length, (i) => `${s.clientIds[i]}: ${s.clientNames[i]} · in ${s.clientInSeconds[i]}s · last call ${s.clientLastCallSeconds[i]}s ago · ${s.clientCalls[i]} calls`)],
    ]} />
  );
}

/**
 * Needs no state, since none of its three forms shows or sends anything from it.
 */
function AgentForms({ bridge, reread }: { bridge: FfiEngineBridge; reread: () => Promise<void> }) {
  const after = (error: string | null) => reread().then(() => error);
  // On and off are one bridge call with a different flag. The client id is turned into BigInt only
  // after whole has accepted it.
  return (
    <>
      <OperationForm id="agent-on" title="Switch the link on" submit="Switch on" run={() => bridge.agentEnable(true).then(after)} />
      <OperationForm id="agent-off" title="Switch the link off" submit="Switch off" run={() => bridge.agentEnable(false).then(after)} />
      <OperationForm id="agent-revoke" title="Cut an agent off" submit="Cut off"
        fields={[{ name: 'client', label: 'Agent id', autoComplete: 'off', inputMode: 'numeric' }]}
        run={(v) => (whole(v.client) === null ? Promise.resolve(NOT_A_NUMBER) : bridge.bridgeRevoke(BigInt(whole(v.client)!)).then(after))} />
    </>
  );
}

/**
 * The state is read inside the group's own component, so only the group on screen is mounted and
 * reading. The forms are present before the first state arrives.
 */
function StoryboardGroup({ bridge }: { bridge: FfiEngineBridge }) {
  const { value, reread } = useBridgeRead(bridge, (b) => b.storyboardState());
  return (
    <>
      <h2>Storyboard state</h2>
      {value === null ? reading : <StoryboardTexts state={value} />}
      <h2>Requests</h2>
      <StoryboardForms bridge={bridge} state={value} reread={reread} />
    </>
  );
}

/**
 * The value and the reread function come from the same hook call, so a request made in the forms
 * refreshes the text shown above them.
 */
function AiGroup({ bridge }: { bridge: FfiEngineBridge }) {
  const { value, reread } = useBridgeRead(bridge, (b) => b.aiState());
  return (
    <>
      <h2>AI jobs</h2>
      {value === null ? reading : <AiTexts state={value} />}
      <h2>Requests</h2>
      <AiForms bridge={bridge} state={value} reread={reread} />
    </>
  );
}

/**
 * Passes only reread on to the forms; the state goes to the text section alone.
 */
function AgentGroupView({ bridge }: { bridge: FfiEngineBridge }) {
  const { value, reread } = useBridgeRead(bridge, (b) => b.agentState());
  return (
    <>
      <h2>Agent link</h2>
      {value === null ? reading : <AgentTexts state={value} />}
      <h2>Requests</h2>
      <AgentForms bridge={bridge} reread={reread} />
    </>
  );
}

/** One of the three groups, over the page's bridge. */
export function AgentTools({ bridge, group }: { bridge: FfiEngineBridge; group: AgentGroup }) {
  // Each group is a component type of its own, so a change of group unmounts the old one and its
  // state instead of reusing it.
  return group === 'storyboard' ? <StoryboardGroup bridge={bridge} /> : group === 'ai' ? <AiGroup bridge={bridge} /> : <AgentGroupView bridge={bridge} />;
}
