// The outcome of every engine tool call, and the one rule that turns a failed
// outcome into the text a screen shows.

import type { RecordReader } from './record_reader';

export class ToolOutcome {
  constructor(
    readonly ok: boolean,
    readonly status: string | null = null,
    readonly code: string | null = null,
    readonly message: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** A failure made by the application itself, never by the engine. */
  static failed(code: string | null, message: string | null): ToolOutcome {
    return new ToolOutcome(false, null, code, message);
  }

  static readonly disconnected = ToolOutcome.failed('engine_disconnected', 'Engine disconnected');

  /** The engine ran the call, but its answer could not be read. */
  static readonly readFailed = ToolOutcome.failed('read_failed', "the engine's answer could not be read");

  equals(other: ToolOutcome): boolean {
    return this.ok === other.ok && this.status === other.status && this.code === other.code && this.message === other.message;
  }
}

/** The result part of a record, read in place: absent texts stay absent. */
export function readOutcome(r: RecordReader<'TavoTransportResult'>): ToolOutcome {
  return new ToolOutcome(r.bool('ok'), r.text('status'), r.text('code'), r.text('message'));
}

/** The text shown for a failure: message, else code, else status, else "operation failed". An empty text counts. */
export function failureText(outcome: { readonly status: string | null; readonly code: string | null; readonly message: string | null }): string {
  return outcome.message ?? outcome.code ?? outcome.status ?? 'operation failed';
}

/** What a dispatcher keeps as the last error: nothing after a success. */
export function errorOf(outcome: ToolOutcome): string | null {
  return outcome.ok ? null : failureText(outcome);
}

/** A refused request, for the screens that examine why (transitions). */
export class EngineRefusal {
  readonly needsFrames: boolean;

  constructor(
    readonly code: string,
    readonly message: string,
  ) {
    this.needsFrames = code === 'insufficient_handles';
    Object.freeze(this);
  }

  static of(outcome: ToolOutcome): EngineRefusal {
    return new EngineRefusal(outcome.code ?? outcome.status ?? 'failed', failureText(outcome));
  }
}
