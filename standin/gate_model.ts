// The stand-in's app gate: whether this version may run and the update on
// offer, as the platform would answer. By default nothing stops the app and no
// update is offered; the scenario words `gate-update-required`,
// `gate-maintenance`, `gate-update-offered`, `gate-update-forced` and
// `gate-stale` choose the other answers. A check reads again (maintenance ends
// once its time has passed on the clock, and the answer is fresh); "later"
// puts an optional update off until the next check and refuses a required one.

import type { StandinClock } from './clock';
import { refuse } from './document_model';
import type { RecordFields } from './encode';
import type { ScenarioWords } from './scenario_query';
import { dayMonth, STUDIO_TEXTS as T } from './text_table/studio_texts';
import { sayIn, type Say } from './texts';

export type GateFields = Omit<RecordFields<'TavoAppGate'>, 'result'>;

/** Why the app is stopped: 2 when an update is needed, else under development. */
export const StopKind = { maintenance: 0, update: 2 } as const;
/** How an offered update is offered: 2 required, else optional. */
export const UpdateKind = { optional: 1, required: 2 } as const;

export const CURRENT_VERSION = 10400n;
export const REQUIRED_VERSION = 10500n;
export const OFFERED_VERSION = 10600n;
export const UPDATE_LINK = 'https://tavimo.example/update';
/** How long maintenance lasts on the clock from the start, in milliseconds. */
export const PACKAGE_URL = 'https://tavimo.example/update/tavimo-1.6.0.pkg';
export const PACKAGE_SHA256 = '9f2c6a0d4e8b1735c2a9e04f6b7d3185a0c4e9f27b6d1a835e0c2f9b47a6d3e1';
export const PACKAGE_BYTES = 48n * 1048576n;
export const MAINTENANCE_MS = 60_000;
export const MAINTENANCE_MESSAGE = T.gateMaintenance[0];
/** The maintenance message as the platform writes it for a right-to-left reader, whatever the interface language. */
export const MAINTENANCE_MESSAGE_RTL = T.gateMaintenance[1];
/** When a stale answer was last read: 1 June at 09:30. */
const REMEMBERED = (say: Say) => say(T.gateRemembered, { date: dayMonth(say, 1, 6), time: '09:30' });
export const REMEMBERED_NOTE = REMEMBERED((texts, values) => sayIn('en', texts, values));
export const UPDATE_REQUIRED_REFUSAL = T.gateUpdateRequired[0];

export class StandinGate {
  private readonly maintenanceUntil: number | null;
  private fresh: boolean;
  private postponed = false;

  constructor(
    private readonly scenario: ScenarioWords,
    private readonly clock: StandinClock,
  ) {
    this.maintenanceUntil = scenario.has('gate-maintenance') ? clock.now() + MAINTENANCE_MS : null;
    this.fresh = !scenario.has('gate-stale');
  }

  private get updateKind(): number {
    if (this.scenario.has('gate-update-forced')) return UpdateKind.required;
    return this.scenario.has('gate-update-offered') ? UpdateKind.optional : 0;
  }

  private get inMaintenance(): boolean {
    return this.maintenanceUntil !== null && this.clock.now() < this.maintenanceUntil;
  }

  /** Asks the platform again: the answer is fresh, and a postponed update is offered again. */
  check(): void {
    this.fresh = true;
    this.postponed = false;
  }

  /** Puts an optional update off until the next check; a required one cannot be. */
  later(): void {
    if (this.updateKind === UpdateKind.required) refuse('update_required', T.gateUpdateRequired);
    this.postponed = true;
  }

  /** The gate's answer, its texts said by `say`. */
  fields(say: Say): GateFields {
    const required = this.scenario.has('gate-update-required');
    const maintenance = this.inMaintenance;
    const kind = this.updateKind;
    const offered = kind !== 0 && !this.postponed;
    return {
      stop_kind: required ? StopKind.update : StopKind.maintenance,
      stopped: required || maintenance,
      stop_message: maintenance ? say(T.gateMaintenance) : required ? say(T.gateTooOld) : '',
      stop_message_rtl: maintenance ? MAINTENANCE_MESSAGE_RTL : '',
      update_link: required || kind !== 0 ? UPDATE_LINK : '',
      required_version: required ? REQUIRED_VERSION : CURRENT_VERSION,
      current_version: CURRENT_VERSION,
      fresh: this.fresh,
      remembered_note: this.fresh ? '' : REMEMBERED(say),
      update_kind: kind,
      update_offered: offered,
      version_code: kind === 0 ? 0n : OFFERED_VERSION,
      version_name: kind === 0 ? '' : '1.6.0',
      update_notes: kind === 0 ? '' : `  ${say(T.gateNotes)}  `,
      new_items: kind === 0 ? [] : [say(T.gateNewBeat), '  ', say(T.gateNewTransitions)],
      fixed_items: kind === 0 ? [] : [say(T.gateFixedExports, { percent: '99 %' })],
      // The package the host's updater fetches; a host without one offers only the page.
      package_url: kind === 0 ? '' : PACKAGE_URL,
      package_sha256: kind === 0 ? '' : PACKAGE_SHA256,
      package_bytes: kind === 0 ? 0n : PACKAGE_BYTES,
      version_note: kind === 0 ? '' : say(T.gateReleased, { date: dayMonth(say, 2, 6) }),
      link_is_store: false,
    };
  }
}
