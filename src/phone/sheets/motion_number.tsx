// The pieces the three motion editors (text motion, pace, in-and-out motion)
// are built from: the value formats, the titled group of chips, the change
// step that runs one engine edit and reads the editor's record again, and the
// number card that becomes the live ruler of its property path when tapped.
// The card keeps no state: whether it is armed is the host's armed path.

import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { useNotifier } from '../../foundation/use_notifier';
import { cssColor } from '../../theme/colour';
import type { EditHostState } from '../editor/edit_host_state';
import type { InspectorModel } from '../editor/inspector_model';
import { PS, PT } from '../phone_tokens';
import { PropertySlider } from '../widgets/property_slider';
import { FieldCard, FieldValueChip } from './field_card';

/** What a motion editor reaches of the edit host. */
export type MotionHost = Pick<EditHostState, 'model' | 'finishText' | 'onSay' | 'read' | 'arm' | 'disarm' | 'armedPath' | 'isShown'>;

/** One engine write: its error text, or null. */
export type MotionEdit = () => Promise<string | null>;

/** A step that makes the phase its own first; it answers the path to write, or null when nothing may be written. */
export type OwnStep = () => Promise<string | null>;

/** The nearest whole number, halves away from zero (Math.round takes -44.5 to -44). */
export function halfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v)) + 0;
}

/** The amount with no point when whole, else at most two decimals without trailing zeros. */
function plain(v: number): string {
  if (Number.isInteger(v)) return String(v);
  return v.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

/** The value formats of the motion editors, by name. */
export const MOTION_FORMATS = {
  times: (v: number) => `${v.toFixed(2)}×`,
  degrees: (v: number) => `${halfAway(v)}°`,
  ems: (v: number) => `${v.toFixed(2)} em`,
  /** The in-and-out motion's distances. */
  amount: (v: number) => v.toFixed(2),
  /** The text motion's percentages, already in per cent. */
  percent: (v: number) => `${halfAway(v)}%`,
  /** The pace's fractions, shown in per cent. */
  pacePercent: (v: number) => `${halfAway(v * 100)}%`,
  seconds: (v: number) => `${v.toFixed(2)} s`,
  plain,
} as const satisfies Readonly<Record<string, (v: number) => string>>;

/** The format of a time amount: the plain amount followed at once by its unit's suffix. */
export function timeFormat(suffix: string): (v: number) => string {
  return (v) => `${plain(v)}${suffix}`;
}

/**
 * One change of a motion editor: ends an open text edit (nothing runs when it
 * is refused), runs the edit, says a refusal, reads the editor's record again
 * whether the edit went through or not, and starts a read of the inspector.
 */
/** A level's record with the reads that keep it: once per inspector revision, and again after each of the level's own writes. */
export interface RevisionRead<T> {
  readonly record: T;
  /** Reads the record again and rebuilds the level; answers the new record. */
  reread(): T;
  /** Rebuilds the level on the record it has. */
  rebuild(): void;
  /** Whether the level is still shown: an answer after it went changes nothing. */
  alive(): boolean;
}

const revisionOf = (model: InspectorModel): bigint => model.view?.revision ?? -1n;

export function useRevisionRead<T>(model: InspectorModel, readRecord: () => T): RevisionRead<T> {
  useNotifier(model);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<{ record: T | null; seen: bigint; read: boolean }>({ record: null, seen: -1n, read: false });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const s = state.current;
  const read = (): T => {
    s.seen = revisionOf(model);
    s.record = readRecord();
    s.read = true;
    return s.record;
  };
  const record = !s.read || revisionOf(model) !== s.seen ? read() : (s.record as T);
  return {
    record,
    reread: () => {
      const next = read();
      rebuild();
      return next;
    },
    rebuild,
    alive: () => alive.current,
  };
}

export async function motionChange(host: MotionHost, edit: MotionEdit, alive: () => boolean, reread: () => void): Promise<void> {
  if (!host.finishText()) return;
  const answer = await edit();
  if (!alive()) return;
  if (answer !== null) host.onSay(answer);
  reread();
  void host.read().catch(() => undefined);
}

/** A titled group: the title, then its chips in wrapping rows. */
export function MotionGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={title} style={{ margin: '12px 0 8px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span dir={PS.lineOf(title)} style={{ color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600, letterSpacing: 0.3 }}>
        {title}
      </span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{children}</div>
    </div>
  );
}

/** A centred line in place of an editor's controls: a refusal, or that the engine is away. */
export function MotionNote({ text }: { text: string }) {
  return (
    <p role="status" dir={PS.lineOf(text)} style={{ margin: 0, padding: '16px 8px', textAlign: 'center', color: cssColor(PT.textSecondary), fontSize: 13 }}>
      {text}
    </p>
  );
}

export interface MotionNumberCardProps {
  readonly bridge: FfiEngineBridge;
  readonly host: MotionHost;
  readonly path: string;
  /** Given only while the phase comes from a wider choice. */
  readonly own?: OwnStep;
  readonly label: string;
  readonly value: number;
  readonly format: (v: number) => string;
  /** Run after each drag of the ruler ends, so the editor reads its record again. */
  readonly changed: () => void;
}

/** Arms the card's path, or the path its own step answers; nothing when that answers none or the host has gone. */
export async function armCard(host: MotionHost, path: string, own?: OwnStep): Promise<void> {
  const armed = own === undefined ? path : await own();
  if (armed !== null && host.isShown()) host.arm(armed);
}

export function MotionNumberCard({ bridge, host, path, own, label, value, format, changed }: MotionNumberCardProps) {
  const armed = host.armedPath === path;
  const content = armed ? (
    <PropertySlider
      bridge={bridge}
      compact
      engineFlag={false}
      path={path}
      label={label}
      value={value}
      fraction={0}
      trackStyle={0}
      armed
      onArm={() => undefined}
      format={format}
      resetValue={value}
      onReset={() => bridge.setPropertyValue(path, value)}
      onSettled={() => {
        if (host.isShown()) changed();
        void host.read().catch(() => undefined);
      }}
      onSay={host.onSay}
      onType={() => undefined}
    />
  ) : (
    <FieldValueChip compact width={140} text={format(value)} caption={undefined} onTap={() => void armCard(host, path, own)} />
  );
  return (
    <div data-testid="motion-number" data-path={path} style={{ marginTop: 6 }}>
      <FieldCard label={label} content={content} onDone={host.disarm} armedPath={armed ? path : null} locked={false} />
    </div>
  );
}
