/*
 * Checks that engine callbacks and host calls feed the same two event streams, and that the host's
 * replies become texture ids or null. Each test installs a transport before it reads
 * `TavoDisplay.instance`, because the display takes its engine loader from the host wiring when it
 * is made. Counts are read after `settle`, since a stream delivers later than the add.
 */
import { bridgeFixture, settle } from '../../standin/testing';
import { HostDouble } from '../platform/host_double';
import { installHostTransport } from '../platform/host_transport';
import { TavoDisplay } from './tavo_display';

/** The display over a fresh stand-in engine and a host double; counts the events of both streams. */
function display() {
  const f = bridgeFixture();
  const d = TavoDisplay.instance;
  const counts = { frames: 0, sessions: 0 };
  d.frameAvailable.listen(() => counts.frames++);
  d.sessionChanged.listen(() => counts.sessions++);
  return { ...f, display: d, counts };
}

describe('the native display', () => {
  it('registers both engine callbacks once, however often the instance is read', () => {
    const f = bridgeFixture();
    expect([TavoDisplay.instance, TavoDisplay.instance, TavoDisplay.instance].every((d) => d === TavoDisplay.instance)).toBe(true);
    expect({
      frame: f.engine.calls('tavo_engine_set_frame_available_callback').length,
      session: f.engine.calls('tavo_engine_set_session_changed_callback').length,
    }).toEqual({ frame: 1, session: 1 });
  });

  it('gives one event per engine signal, never merged, and none inside the add', async () => {
    const f = display();
    for (let i = 0; i < 3; i++) f.session.connection.frameAvailable();
    f.session.connection.sessionChanged();
    f.clock.flush();
    // Still zero, as no listener runs inside the add. After `settle` three frame signals must
    // count as 3; merged ones would give 1.
    expect(f.counts).toEqual({ frames: 0, sessions: 0 });
    await settle();
    expect(f.counts).toEqual({ frames: 3, sessions: 1 });
  });

  // The last row matches neither branch of the channel's listener, so it adds no event, yet the
  // host still gets null.
  it.each([
    ['frameAvailable', { frames: 1, sessions: 0 }],
    ['sessionChanged', { frames: 0, sessions: 1 }],
    ['somethingElse', { frames: 0, sessions: 0 }],
  ])('answers the host\'s "%s" with null and feeds the same streams', async (method, want) => {
    const f = display();
    expect(f.host.send('display', method, { ignored: true })).toBeNull();
    await settle();
    expect(f.counts).toEqual(want);
  });

  it('drops events that have no listener', async () => {
    const f = bridgeFixture();
    const d = TavoDisplay.instance;
    // Sent and settled before anyone listens, so a stream that kept events for late listeners
    // would give 1 below.
    f.host.send('display', 'frameAvailable');
    await settle();
    let heard = 0;
    d.frameAvailable.listen(() => heard++);
    await settle();
    expect(heard).toBe(0);
  });

  it('still takes host events when the engine library cannot be opened', async () => {
    const host = new HostDouble();
    const noLibrary = {
      open: () => {
        throw new Error('no library');
      },
    };
    // The constructor listens to the channel before it tries the engine, and `listenToEngine`
    // catches this error, so the display is still made.
    installHostTransport(host, noLibrary);
    let heard = 0;
    TavoDisplay.instance.sessionChanged.listen(() => heard++);
    host.send('display', 'sessionChanged');
    await settle();
    expect(heard).toBe(1);
  });

  it('gives no texture for a null reply', async () => {
    const f = display();
    f.host.on('display', 'createTexture', null).on('display', 'createViewportTexture', 12);
    expect([await f.display.createTexture(4, 100, 50), await f.display.createViewportTexture()]).toEqual([null, 12]);
  });
});
