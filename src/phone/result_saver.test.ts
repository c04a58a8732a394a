import { describe, expect, it } from 'vitest';
import { bridgeFixture } from '../../standin/testing';
import { BOARD_LOAD_MS, SAVE_MS } from '../../standin/studio/studio_board';
import { PROJECTS_LOAD_MS } from '../../standin/studio/studio_state';
import type { WriteSink } from '../../standin/file_table';
import { StudioModel } from './studio/studio_model';
import { GalleryDestination } from '../platform/channel_records';
import { PlatformError } from '../platform/host_transport';
import { PS } from './phone_tokens';
import { ResultSaver, type SaverBridge, type SaverHost, type SettlingModel } from './result_saver';

/** A host that logs its calls and answers each `create` with the next fd, or refuses. */
function scriptedHost(refuse?: unknown) {
  const log: string[] = [];
  // The counter is raised before use, so the first entry has fd 41 and token 141, the second 42
  // and 142. Keeping the two numbers apart shows in the logs that the fd goes to the engine and
  // the token to finish.
  let next = 40;
  const host: SaverHost = {
    async create(name, options) {
      // Logged ahead of the throw, so a refused create still appears in the expected host calls.
      log.push(`create ${name} ${options?.kind} ${options?.mime}`);
      if (refuse !== undefined) throw refuse;
      next++;
      return new GalleryDestination(next, name, next + 100);
    },
    async finish(token, success) {
      log.push(`finish ${token} ${success}`);
    },
  };
  return { host, log };
}

/**
 * The defaults describe an engine that accepts: a nonzero handle, and null from the save call. A
 * handle of 0n plays a refused descriptor, and a string answer plays a refused save.
 */
function scriptedBridge({ handle = 7n, answer = null as string | null } = {}) {
  const log: string[] = [];
  const bridge: SaverBridge = {
    retainDestinationFd: (fd) => (log.push(`retain ${fd}`), handle),
    releaseDestination: (h) => log.push(`release ${h}`),
    studioResultSave: async (id, h) => (log.push(`save ${id} ${h}`), answer),
  };
  return { bridge, log };
}

/**
 * Waits one timer turn so that promise callbacks already queued can run; settle is called without
 * awaiting, so its finish calls are looked at only after this.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the result saver', () => {
  // Columns: title, bridge options, what create throws, the answer of save, host calls, engine
  // calls. An accepted save logs no finish, since that waits for settle. A refusal after create
  // must finish the entry with false, and release 7 is expected only where a handle was really
  // obtained.
  it.each([
    ['the engine takes it', {}, undefined, null, ['create r.png image image/png'], ['retain 41', 'save r 7']],
    ['no file name: nothing at all', {}, undefined, null, [], []],
    ['the host refuses with a message', {}, new PlatformError('denied', 'No room on the device'), 'No room on the device', ['create r.png image image/png'], []],
    ['the host refuses without one', {}, new PlatformError('denied'), PS.saveGalleryRefused, ['create r.png image image/png'], []],
    ['the engine refuses the descriptor', { handle: 0n }, undefined, PS.saveEngineRefused, ['create r.png image image/png', 'finish 141 false'], ['retain 41']],
    ['the save tool refuses', { answer: 'no such result' }, undefined, 'no such result', ['create r.png image image/png', 'finish 141 false'], ['retain 41', 'save r 7', 'release 7']],
  ] as const)('%s', async (name, engine, refuse, answer, hostCalls, engineCalls) => {
    const host = scriptedHost(refuse);
    const bridge = scriptedBridge(engine);
    const saver = new ResultSaver(bridge.bridge, host.host);
    // The input depends on the row's title: rewording the "no file name" row would silently give
    // it r.png.
    const fileName = name.startsWith('no file') ? '' : 'r.png';
    expect(await saver.save('r', 'image', 'image/png', fileName)).toBe(answer);
    // Whole logs are compared, so an extra call fails too. The two logs are separate, so order
    // between host and engine calls is not checked.
    expect({ host: host.log, engine: bridge.log }).toEqual({ host: hostCalls, engine: engineCalls });
  });

  it('starts one save for two taps, finishes it once when the engine reports it, and skips saves it did not start', async () => {
    const host = scriptedHost();
    const saver = new ResultSaver(scriptedBridge().bridge, host.host);
    const [a, b] = await Promise.all([saver.save('r', 'image', 'image/png', 'r.png'), saver.save('r', 'image', 'image/png', 'r.png')]);
    expect([a, b]).toEqual([null, null]);
    // State 0 leaves r pending, while other already reads 1 but was never saved here, so it must
    // cause no finish. The next call finishes r, and the third finds nothing left to finish.
    saver.settle({ save_assets: ['r', 'other'], save_states: [0, 1] });
    saver.settle({ save_assets: ['r', 'other'], save_states: [1, 1] });
    saver.settle({ save_assets: ['r'], save_states: [1] });
    await settled();
    expect(host.log).toEqual(['create r.png image image/png', 'finish 141 true']);
  });

  // Only state 1 counts as success; 9 shows that a state other than 0, 1 and 2 also ends the save,
  // with false.
  it.each([
    ['failed', 2, false],
    ['ended otherwise', 9, false],
    ['saved', 1, true],
  ])('a save the engine reports %s finishes the entry as it went', async (_name, state, success) => {
    const host = scriptedHost();
    const saver = new ResultSaver(scriptedBridge().bridge, host.host);
    await saver.save('r', 'image', 'image/png', 'r.png');
    saver.settle({ save_assets: ['r'], save_states: [state] });
    await settled();
    expect(host.log.at(-1)).toBe(`finish 141 ${success}`);
  });

  // The engine keeps one entry a result: a save again takes the entry of the one before, which reads as it ended until the engine takes the new one.
  it.each([
    ['saved', 1, 'finish 142 true'],
    ['failed again', 2, 'finish 142 false'],
  ])('a result saved again after a failure, in its one entry, finishes at the new save\'s end: %s', async (_name, ended, finish) => {
    const host = scriptedHost();
    const saver = new ResultSaver(scriptedBridge().bridge, host.host);
    await saver.save('r', 'image', 'image/png', 'r.png');
    saver.settle({ save_assets: ['r'], save_states: [2] });
    await saver.save('r', 'image', 'image/png', 'r.png');
    // The first 2 is left from the earlier save and must not end the new one. Once 0 has been
    // seen, the next ending state belongs to the new save, hence busy reads true, true, false.
    const states = [[2], [0], [ended]];
    // Reads busy right after each settle, before any queued finish work can run.
    const busy = states.map((save_states) => (saver.settle({ save_assets: ['r'], save_states }), saver.busy));
    await settled();
    expect({ busy, host: host.log.filter((l) => l.startsWith('finish')) }).toEqual({ busy: [true, true, false], host: ['finish 141 false', finish] });
  });

  it('outlives its page: watches the model until each pending save settles, then lets it go', async () => {
    const host = scriptedHost();
    const saver = new ResultSaver(scriptedBridge().bridge, host.host);
    await saver.save('r', 'image', 'image/png', 'r.png');
    const listeners = new Set<() => void>();
    const log: string[] = [];
    const model: SettlingModel & { state: { save_assets: string[]; save_states: number[] } } = {
      state: { save_assets: ['r'], save_states: [0] },
      // Returns the function that cancels the dispose hook; the log shows it called once the last
      // save has settled.
      whenDisposed: () => () => log.push('cancel'),
      addListener: (l) => listeners.add(l),
      removeListener: (l) => listeners.delete(l),
      watch: () => log.push('watch'),
      unwatch: () => log.push('unwatch'),
    };
    saver.outlive(model);
    // The state still reads 0, so this notification must leave the saver listening and busy.
    listeners.forEach((l) => l());
    expect({ log, listening: listeners.size, busy: saver.busy }).toEqual({ log: ['watch'], listening: 1, busy: true });
    model.state = { save_assets: ['r'], save_states: [1] };
    // Copies the set first, because the saver removes its listener during this pass.
    [...listeners].forEach((l) => l());
    await settled();
    expect({ log, listening: listeners.size, busy: saver.busy, host: host.log.at(-1) }).toEqual({ log: ['watch', 'cancel', 'unwatch'], listening: 0, busy: false, host: 'finish 141 true' });
  });

  it('outliving a model that is disposed first, finishes what is left unsuccessfully', async () => {
    const host = scriptedHost();
    const saver = new ResultSaver(scriptedBridge().bridge, host.host);
    await saver.save('r', 'image', 'image/png', 'r.png');
    const f = bridgeFixture();
    const model = new StudioModel(f.bridge);
    saver.outlive(model);
    // No state ever reports the save's end here, so disposal alone has to finish the entry with
    // false.
    model.dispose();
    await settled();
    expect({ busy: saver.busy, host: host.log.at(-1) }).toEqual({ busy: false, host: 'finish 141 false' });
  });

  it('a result saved again finishes the new gallery entry at the engine\'s report of the new save, with its file written, never at the earlier one\'s', async () => {
    const f = bridgeFixture();
    f.bridge.connect();
    const model = new StudioModel(f.bridge);
    await model.pull();
    f.clock.advance(PROJECTS_LOAD_MS + 20);
    await model.pull();
    await model.openProject('studio-1');
    f.clock.advance(BOARD_LOAD_MS + 20);
    await model.pull();
    // The host's gallery over the stand-in's files: each finish tells whether the engine had written that entry's file.
    const sinks: WriteSink[] = [];
    const finished: string[] = [];
    const host: SaverHost = {
      async create(name, options) {
        const sink: WriteSink = { name, type: options?.mime ?? '', chunks: [], completed: false };
        sinks.push(sink);
        // The token is the sink count after the push, so it starts at 1 and finish looks up
        // sinks[token - 1].
        return new GalleryDestination(f.session.files.openSink(sink), name, sinks.length);
      },
      async finish(token, success) {
        finished.push(`${token} ${success} ${sinks[token - 1]!.completed ? 'written' : 'empty'}`);
      },
    };
    const saver = new ResultSaver(f.bridge, host);
    // Settles on each model notification, skipping those that come while the state is null.
    model.addListener(() => model.state !== null && saver.settle(model.state));
    await model.pull();
    const s = model.state!;
    const i = s.board_pictures.indexOf(1);
    const save = () => saver.save(s.board_assets[i]!, s.board_media[i]!, s.board_mimes[i]!, s.board_file_names[i]!);
    const run = async () => {
      const answer = await save();
      // This pull comes before the clock moves, so the model can show the new save under way
      // before the next pull shows it ended.
      await model.pull();
      f.clock.advance(SAVE_MS + 1);
      await model.pull();
      return answer;
    };
    // The awaits run in order, so the second save starts after the first has ended. Its entry must
    // finish as written, and save_states still holds a single 1.
    const answers = [await run(), await run()];
    await settled();
    expect({ answers, finished, lists: model.state!.save_states, busy: saver.busy }).toEqual({ answers: [null, null], finished: ['1 true written', '2 true written'], lists: [1], busy: false });
    // Disposed before the ledger and open files are checked, so that what the model holds is not
    // counted as left over.
    model.dispose();
    expect({ ledger: f.engine.ledger.problems(), files: f.session.files.outstanding() }).toEqual({ ledger: [], files: [] });
  });

  it('abandoned, finishes every pending entry unsuccessfully', async () => {
    const host = scriptedHost();
    const saver = new ResultSaver(scriptedBridge().bridge, host.host);
    await saver.save('r', 'image', 'image/png', 'r.png');
    saver.abandon();
    // The late success report must add no second finish, as the entry was already given up.
    saver.settle({ save_assets: ['r'], save_states: [1] });
    await settled();
    expect(host.log).toEqual(['create r.png image image/png', 'finish 141 false']);
  });
});
