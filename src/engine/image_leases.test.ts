/*
 * Drives `ImageLeases` against a host whose texture answers are held back, so a test decides
 * whether an answer comes before or after a frame, a retirement or a disposal. `scriptedDisplay`
 * logs the host calls and keeps the open requests; `leases` adds the reported changes, a queue of
 * frame callbacks and the mounted flag. A case syncs a current and a prepared image, delivers an
 * answer or a frame, and compares the log.
 */
import { TavoDisplay } from '../surface/tavo_display';
import { HostDouble } from '../platform/host_double';
import { installHostTransport, PlatformError, type HostMap } from '../platform/host_transport';
import { ImageLeases } from './image_leases';

/** A display whose host answers each "createTexture" when the test says, and every other call at once. */
function scriptedDisplay() {
  const calls: string[] = [];
  // Open requests by image id. Answering an id that was never asked for throws, and a second
  // request for the same id would replace the first.
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  let readyFails = false;
  const host = new HostDouble();
  const record = (method: string) => (args: unknown) => {
    const a = args as HostMap;
    calls.push(`${method} ${a.imageId}${method === 'createTexture' ? ` ${a.width}x${a.height}` : ''}`);
    if (method === 'createTexture') return new Promise((resolve, reject) => pending.set(a.imageId as number, { resolve, reject }));
    // The flag is read when the call arrives, so a test can set it after the host is built, but
    // before it delivers the texture.
    if (method === 'textureReady' && readyFails) throw new PlatformError('ready_failed');
    return null;
  };
  for (const method of ['createTexture', 'textureReady', 'releaseTexture']) host.on('display', method, record(method));
  installHostTransport(host);
  // The display is a shared instance, so each case installs its own host before using it.
  return {
    display: TavoDisplay.instance,
    calls,
    answer: async (imageId: number, reply: unknown) => {
      pending.get(imageId)!.resolve(reply);
      await settle();
    },
    fail: async (imageId: number, error: unknown) => {
      pending.get(imageId)!.reject(error);
      await settle();
    },
    failReady: () => (readyFails = true),
  };
}

/**
 * A timer runs after the promise callbacks already queued, so whatever follows directly from an
 * answer has happened before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function leases() {
  const host = scriptedDisplay();
  const changes: (string | null)[] = [];
  const frames: (() => void)[] = [];
  let mounted = true;
  const l = new ImageLeases(host.display, (c) => changes.push(c), () => mounted, (cb) => frames.push(cb));
  return {
    ...host,
    leases: l,
    changes,
    // The queue is emptied before its callbacks run, so one they add waits for the next frame.
    drawFrame: () => frames.splice(0).forEach((cb) => cb()),
    unmount: () => (mounted = false),
  };
}

const image = (id: number, width = 200, height = 40) => ({ id, width, height });

describe('engine image leases', () => {
  it('binds the current and the prepared image, then tells the host the texture is stored', async () => {
    const t = leases();
    t.leases.sync(image(1), image(2));
    expect(t.calls).toEqual(['createTexture 1 200x40', 'createTexture 2 200x40']);
    expect(t.leases.textureOf(1)).toBeNull();
    await t.answer(1, 71);
    // The null among the changes reports a texture that arrived without an error.
    expect({ texture: t.leases.textureOf(1), changes: t.changes, last: t.calls.at(-1) }).toEqual({ texture: 71, changes: [null], last: 'textureReady 1' });
  });

  it.each([
    ['equal current and prepared ids', image(1), image(1), ['createTexture 1 200x40']],
    ['image id 0', image(0), image(0), []],
    ['a width of 0', image(3, 0, 40), image(4, 200, 0), []],
  ])('binds once or not at all for %s', (_name, current, prepared, calls) => {
    const t = leases();
    t.leases.sync(current, prepared);
    expect(t.calls).toEqual(calls);
  });

  it('keeps a binding under its id when the size changes', () => {
    const t = leases();
    t.leases.sync(image(1), image(2));
    // The same id at twice the size: the log stays at two calls, so there is neither a new request
    // nor a release.
    t.leases.sync(image(1, 400, 80), image(2));
    expect(t.calls).toHaveLength(2);
  });

  it('uses the prepared texture at once when it turns current, and releases the old one after the frame', async () => {
    const t = leases();
    t.leases.sync(image(1), image(2));
    await t.answer(1, 71);
    await t.answer(2, 72);
    // Clears the log so that only the calls of the next sync and frame are compared.
    t.calls.length = 0;
    t.leases.sync(image(2), image(3));
    // Image 2 keeps the texture 72 it got while prepared. Only image 3 is requested, and image 1
    // is not released until the frame is drawn.
    expect({ texture: t.leases.textureOf(2), calls: [...t.calls] }).toEqual({ texture: 72, calls: ['createTexture 3 200x40'] });
    t.drawFrame();
    expect(t.calls).toEqual(['createTexture 3 200x40', 'releaseTexture 1']);
  });

  it.each([
    ['no texture id', (t: ReturnType<typeof leases>) => t.answer(1, null), 'image_texture_unavailable'],
    ['a host error with a message', (t: ReturnType<typeof leases>) => t.fail(1, new PlatformError('busy', 'The display is busy')), 'The display is busy'],
    ['a host error without a message', (t: ReturnType<typeof leases>) => t.fail(1, new PlatformError('busy')), 'busy'],
    ['any other failure', (t: ReturnType<typeof leases>) => t.fail(1, new Error('lost')), 'Error: lost'],
  ])('reports %s as its text and asks no more for that image', async (_name, reply, text) => {
    const t = leases();
    t.leases.sync(image(1), image(1));
    await reply(t);
    expect(t.changes).toEqual([text]);
    // The failed binding stays in place, so syncing the same id again does not repeat the request.
    t.leases.sync(image(1), image(1));
    expect(t.calls.filter((c) => c.startsWith('createTexture'))).toHaveLength(1);
  });

  it('reports a failed ready message', async () => {
    const t = leases();
    t.failReady();
    t.leases.sync(image(1), image(1));
    await t.answer(1, 71);
    // The texture is reported first and the failed message after it, as two separate changes.
    expect(t.changes).toEqual([null, 'ready_failed']);
  });

  it.each([
    ['its image was retired', (t: ReturnType<typeof leases>) => t.leases.sync(image(5), image(6))],
    ['the view went away', (t: ReturnType<typeof leases>) => t.unmount()],
    ['the leases were disposed', (t: ReturnType<typeof leases>) => t.leases.dispose()],
  ])('ignores an answer that arrives after %s', async (_name, change) => {
    const t = leases();
    t.leases.sync(image(1), image(1));
    // Runs between the request and its answer, the gap in which a late texture could still be
    // stored or reported.
    change(t);
    await t.answer(1, 71);
    expect(t.changes).toEqual([]);
    expect(t.leases.textureOf(1)).toBeNull();
  });

  it('disposing releases every binding at once, also those still waiting for their texture, and never twice', async () => {
    const t = leases();
    t.leases.sync(image(1), image(2));
    await t.answer(1, 71);
    t.calls.length = 0;
    t.leases.dispose();
    t.leases.dispose();
    // Image 2 never got its texture and is released all the same. No frame is drawn here, so the
    // releases do not wait for one, and the second disposal adds nothing.
    expect(t.calls).toEqual(['releaseTexture 1', 'releaseTexture 2']);
  });
});
