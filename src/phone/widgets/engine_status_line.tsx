/*
 * Turns the current engine status into one line: the detail or a fallback once connected, fixed
 * words while connecting, otherwise the state's name with any detail.
 */
import { useEngineStatus } from '../../engine/engine_scope';

/** One line that says how the engine connection stands. */
export function EngineStatusLine() {
  const status = useEngineStatus();
  const state = status.connection.name;
  return (
    <div className="engine-line" data-testid="engine-status" data-connection={state}>
      {state === 'connected' ? (status.detail ?? 'engine connected') : state === 'connecting' ? 'Connecting to the engine…' : `Engine ${state}: ${status.detail ?? ''}`}
    </div>
  );
}
