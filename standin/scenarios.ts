// Scenarios for demos and end-to-end tests, chosen by the page's URL query:
//   ?scenario=W,W...  scenario words, joined by commas, each switching on what
//              SCENARIO_WORDS in scenario_words.ts says; a word no scenario knows
//              is named on the console (the table is fetched to name it) and
//              switches nothing
//   Without a scenario, "Launch teaser" is the rich demo: every layer kind, keys, an effect,
//   masks, text motion, captions, transitions and a pool.
//   &layers=N  the demo project's number of layers; other than the default, a plainer demo
//   &seconds=S the demo project's length
//   &codecs=M  the export's codec mask, 0 to 3 (bit 0 H.264, bit 1 HEVC)
//   &keys=K    K more keys on each of the demo project's layers, spread over its properties
//   &effects=N N more effects on the demo project, a glow, a shadow, a blur and a tint in turn,
//              each on one of the layers that show from its start and carry none yet, front first
//   &transitions=N  N more rows at the top of the demo project, each of two clips joined by a
//              dissolve from one frame after its start, as long as a transition may last
//   &cards=N   N cards on every studio board, the first one's progress moving on the clock

import type { NativeLoader } from '../src/engine/native_library';
import type { StandinClock } from './clock';
import { allCapabilities } from './connection_model';
import { StandinEngine, type StandinEngineOptions } from './engine';
import { TavoCapabilityId } from '../src/generated/tavo_ffi_bindings.g';
import { StandinLoader } from './library';
import { DEMO_LAYERS } from './demo_seeds';
import { demoSeeds, StandinSession } from './session_model';
import { browserStore } from './store/directory_store';
import { watchPageLeaving } from './page_leaving';
import { LeavingStash } from './store/leaving_stash';
import { MemoryStore } from './store/file_store';
import { NO_LOCKS, WindowLocks, type ProjectLocks } from './store/project_locks';
import { ProjectShelf } from './store/project_shelf';
import type { SessionOptions } from './tools/tool_kit';
import { ScenarioWords } from './scenario_query';
import { libraryFileRead } from './tools/library_tools';
import type { MediaDecoder } from './media/media_decoder';
import type { VideoEncoding } from './media/video_encoding';
import type { SoundDecoder } from './media/sound_samples';
import type { SoundOutput } from './media/timeline_sound';
import { DEMO_MEDIA_FILES, fetchDemoMedia } from './media/demo_media_files';
import { debugLine } from '../src/foundation/debug_console';
import { giveLaterCode } from './later_code';
import { ACCOUNT_TEXTS } from './text_table/account_texts';
import { sayIn, type Texts } from './texts';

/** The hash the other-hash scenario reports: a library built from another header. */
export const OTHER_ABI_HASH = 0x1122334455667788n;

/** Why the no-viewport scenario's engine presents no viewport. */
export const NO_VIEWPORT_REASON = 'this device gives the engine no drawing surface';

export interface Standin {
  readonly engine: StandinEngine;
  readonly session: StandinSession;
  readonly loader: NativeLoader;
}

const laterTools = new WeakMap<Standin, Promise<void>>();

/**
 * Fetches the tool families no first screen calls and gives them to
 * `standin`'s engine, once: its chunk is not part of the first screen's.
 */
export function loadLaterTools(standin: Standin): Promise<void> {
  let loading = laterTools.get(standin);
  if (loading === undefined) {
    // The seeds' documents, which the later tools build, take their media as they are built: those of a first start are fetched now.
    // The files of the projects a start listed from its index are not waited for: a step on one waits for its own (`readLibraryProject`).
    loading = Promise.all([import('./tools/later_families'), standin.session.shelf.seedMedia()]).then(([{ LATER_FAMILIES }]) => standin.session.addLaterFamilies(LATER_FAMILIES));
    // A fetch that failed is tried again by the next caller.
    loading.catch(() => laterTools.delete(standin));
    laterTools.set(standin, loading);
  }
  return loading;
}

/**
 * Reads the file of `standin`'s library project `id` ahead of the rest, when
 * its store listed it from its index and has not read it yet: what a call
 * about that project waits for. Null when there is nothing to wait for.
 */
export function readLibraryProject(standin: Standin, id: bigint): Promise<void> | null {
  return libraryFileRead(standin.engine, id);
}

/** Fetches the later stage's code that first-stage models call: it comes in the later tools' chunk. */
function fetchLaterCode(): Promise<void> {
  return import('./tools/later_families').then(({ LATER_CODE }) => giveLaterCode(LATER_CODE));
}

/** The page asks for a scenario or a demo size: its projects live in memory, apart from every other page's. */
export function keepsOwnProjects(query: string): boolean {
  const params = new URLSearchParams(query);
  return ['scenario', 'layers', 'seconds', 'keys', 'pool-items', 'effects', 'transitions'].some((name) => params.has(name));
}

/** The browser's decoder, its code fetched when the first file is read: the first screen reads none. */
function browserDecoder(): MediaDecoder {
  let decoder: Promise<MediaDecoder> | null = null;
  const loaded = () => (decoder ??= import('./media/browser_decoder').then(({ BrowserDecoder }) => new BrowserDecoder()));
  return {
    read: (file) => loaded().then((d) => d.read(file)),
    shrink: (frame, width, height) => loaded().then((d) => d.shrink(frame, width, height)),
  };
}

/** The browser's sound decoder, its code fetched when a sound is first played or exported. */
function browserSound(): SoundDecoder {
  let decoder: Promise<SoundDecoder> | null = null;
  const loaded = () => (decoder ??= import('./media/browser_sound').then(({ BrowserSound }) => new BrowserSound()));
  return { open: (file) => loaded().then((d) => d.open(file)) };
}

/** The rate the sound is mixed at (sound_samples.ts's SOUND_RATE), written out: that module's code is the later stage's. */
const MIXED_RATE = 48_000;

/** The page's one audio context, made at the first Play: at the rate the sound is mixed at, so the browser need not resample it. */
function pageAudio(): SoundOutput {
  if (typeof AudioContext !== 'function') throw new Error('this browser has no Web Audio');
  return new AudioContext({ sampleRate: MIXED_RATE, latencyHint: 'interactive' });
}

/** How long after the stand-in starts the demo projects of a first start wait to be written: past the first screen. */
const SEEDS_WRITTEN_AFTER_MS = 1000;

/**
 * Calls `write` once the first screen is up and the page is idle: the demo
 * projects are shown from memory and written to the browser's files then.
 * Idle alone comes too soon, in the waits of the start itself.
 */
function afterFirstScreen(write: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(write, { timeout: 2000 });
    else write();
  }, SEEDS_WRITTEN_AFTER_MS);
}

/** Settles when the page is next idle: the pace of the reads no one waits for. */
function pageIdle(): Promise<void> {
  return new Promise((resolve) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 2000 }) : setTimeout(resolve, 0)));
}

/**
 * The browser's encoding; its encoder and muxer are fetched when the first
 * export starts, and the asking's code with the asking: the first screen
 * carries none of them. The browser's encoder
 * is asked what it can encode once the first screen is up, or sooner when an
 * export asks: the asking holds the page's thread for tens of milliseconds.
 */
function browserEncoding(): VideoEncoding {
  let loaded: Promise<VideoEncoding> | null = null;
  const load = () => (loaded ??= import('./media/browser_encoding').then(({ BrowserEncoding }) => new BrowserEncoding()));
  let known: number | null = null;
  let asking: Promise<number> | null = null;
  const ask = () => {
    if (asking === null) {
      const asked = import('./media/video_encoding').then(async ({ browserCodecMask }) => (known = await browserCodecMask()));
      // A fetch of the asking's code that failed is tried again by the next ask.
      asked.catch(() => {
        if (asking === asked) asking = null;
      });
      asking = asked;
    }
    return asking;
  };
  afterFirstScreen(() => void ask());
  return {
    codecMask: () => known ?? ask(),
    soundCodecs: () => import('./media/video_encoding').then(({ browserSoundCodecs }) => browserSoundCodecs()),
    open: async (setup, events) => (await load()).open(setup, events),
  };
}

/**
 * The stand-in of a browser page: its projects kept in the origin's private
 * file system, shared with the page's other windows, unless the page asks for
 * a scenario or a demo size. Without that file system the projects stay in
 * memory, and a notice says they will not outlive the page.
 */
export async function createBrowserStandin(query: string, clock: StandinClock): Promise<Standin> {
  const standin = await startBrowserStandin(query, clock);
  watchPageLeaving(standin.session);
  return standin;
}

async function startBrowserStandin(query: string, clock: StandinClock): Promise<Standin> {
  // The words' table is fetched only to name those no scenario knows, beside the start.
  const params = new URLSearchParams(query);
  const words = new ScenarioWords(params.get('scenario') ?? '');
  // The engine journals its calls only for the end-to-end tests that read the journal.
  const journal = params.get('ledger') === '1';
  if (words.given.length > 0) void import('./scenario_words').then(({ nameUnknownWords }) => nameUnknownWords(words), () => undefined);
  const decoder = browserDecoder();
  const encoding = browserEncoding();
  const sound = { soundDecoder: browserSound(), soundOutput: pageAudio };
  // The demo's media are fetched only for projects that start from the seeds: a store seeded before needs none.
  let fetching: Promise<ReadonlyMap<string, Uint8Array>> | null = null;
  const demoMedia = () => (fetching ??= fetchDemoMedia((line) => debugLine(`stand-in: ${line}`)));
  if (keepsOwnProjects(query)) return createFirstStandin(query, clock, { decoder, encoding, ...sound, journal, demoMedia: await demoMedia() });
  const inMemory = async (why: string, notice: Texts) => {
    debugLine(`stand-in: ${why}`);
    const standin = createFirstStandin(query, clock, { decoder, encoding, ...sound, journal, demoMedia: await demoMedia() });
    standin.session.document.addNotice('projects_not_kept', standin.session.say(notice));
    return standin;
  };
  // The locks the page's other windows hold are asked for beside the store's reads. A lock let go meanwhile has its folder read anew once the shelf is in.
  let session: StandinSession | null = null;
  let shelfIn!: (shelf: ProjectShelf | null) => void;
  const shelfReady = new Promise<ProjectShelf | null>((resolve) => (shelfIn = resolve));
  const locking =
    typeof navigator.locks?.request === 'function' && typeof BroadcastChannel === 'function'
      ? WindowLocks.start((folder) => shelfReady.then((kept) => kept?.refresh(folder)), (folder) => session?.lostLock(folder))
      : null;
  // A start whose projects stay in memory uses no locks: a failure of theirs is then no one's, and a lock let go is only let go.
  locking?.catch(() => undefined);
  let shelf: ProjectShelf;
  try {
    // The seeds are listed at once; their media, which they need only as the files they write later, are fetched with the later tools or for those writes.
    const seeds = () => ({ ...demoSeeds(), media: { names: DEMO_MEDIA_FILES, fetch: demoMedia } });
    shelf = await ProjectShelf.load(await browserStore(), seeds, { writeSeedsLater: afterFirstScreen, readFilesLater: afterFirstScreen, readingPace: pageIdle, fetchLaterCode, stash: LeavingStash.ofPage() });
  } catch (error) {
    // A store that cannot be opened or read never keeps the app from starting: its projects stay in memory.
    const reason = error instanceof Error ? error.message : String(error);
    shelfIn(null);
    return inMemory(`the browser's files for this page cannot be used (${reason})`, ACCOUNT_TEXTS.storeUnkept);
  }
  shelfIn(shelf);
  let locks: ProjectLocks = NO_LOCKS;
  if (locking !== null) locks = await locking;
  else debugLine('stand-in: this browser has no locks, so another window may open a project that is open here');
  const standin = createFirstStandin(query, clock, { shelf, locks, decoder, encoding, ...sound, journal });
  session = standin.session;
  shelf.seeding.catch((error: unknown) => {
    const reason = error instanceof Error ? error.message : String(error);
    debugLine(`stand-in: the demo projects could not be written to the browser's files (${reason})`);
    standin.session.document.addNotice('projects_not_kept', standin.session.say(ACCOUNT_TEXTS.seedsUnkept));
  });
  return standin;
}

/** What a stand-in is made with beside its query: kept projects, the page's decoders, encoder and audio output, and whether its engine keeps a journal. */
export type KeptParts = Pick<SessionOptions, 'shelf' | 'locks' | 'decoder' | 'demoMedia' | 'encoding' | 'soundDecoder' | 'soundOutput'> & StandinEngineOptions;

/** The stand-in with the first screens' tools only; the rest come with `loadLaterTools`, or at once with whole_standin.ts's `createStandin`. */
export function createFirstStandin(query: string, clock: StandinClock, { journal, ...kept }: KeptParts = {}): Standin {
  const params = new URLSearchParams(query);
  const scenario = new ScenarioWords(params.get('scenario') ?? '');
  const layers = Number(params.get('layers') ?? String(DEMO_LAYERS));
  const seconds = Number(params.get('seconds') ?? '8');
  const keys = Number(params.get('keys') ?? '0');
  const poolItems = Number(params.get('pool-items') ?? '0');
  const effects = Number(params.get('effects') ?? '0');
  const transitions = Number(params.get('transitions') ?? '0');
  const galleryItems = Number(params.get('gallery-items') ?? '40');
  const boardCards = params.get('cards') === null ? Number.NaN : Number(params.get('cards'));
  const engine = new StandinEngine(clock, { journal });
  const sizes = {
    layers: Number.isInteger(layers) && layers >= 0 && layers <= 5000 ? layers : DEMO_LAYERS,
    seconds: Number.isFinite(seconds) && seconds > 0 && seconds <= 3600 ? seconds : 8,
    keys: Number.isInteger(keys) && keys >= 0 && keys <= 1000 ? keys : 0,
    poolItems: Number.isInteger(poolItems) && poolItems >= 0 && poolItems <= 10_000 ? poolItems : 0,
    effects: Number.isInteger(effects) && effects >= 0 && effects <= 5000 ? effects : 0,
    transitions: Number.isInteger(transitions) && transitions >= 0 && transitions <= 100 ? transitions : 0,
  };
  if (scenario.has('store-full') && kept.shelf === undefined) {
    const store = new MemoryStore();
    store.writeFault = () => ({ error: Object.assign(new Error('the quota is spent'), { name: 'QuotaExceededError' }) });
    kept = { ...kept, shelf: ProjectShelf.seeded(store, demoSeeds({ ...sizes, demoMedia: kept.demoMedia })) };
  }
  // An explicit language in the address wins (tests and links name one); else the one the account chose last, as the store kept it.
  const lang = params.get('lang');
  const language = lang !== null ? (lang === 'ar' ? 'ar' : 'en') : (kept.shelf?.language ?? 'en');
  const said = (texts: Texts) => sayIn(language, texts);
  const session = new StandinSession(engine, {
    fetchLaterCode,
    ...sizes,
    saveFailure: scenario.has('save-fails') ? { status: 'failed', code: 'disk_full', message: said(ACCOUNT_TEXTS.diskFull) } : null,
    scenario,
    codecs: params.get('codecs'),
    language,
    galleryItems: Number.isInteger(galleryItems) && galleryItems >= 0 && galleryItems <= 100_000 ? galleryItems : 40,
    ...(Number.isInteger(boardCards) && boardCards >= 1 && boardCards <= 10_000 ? { boardCards } : {}),
    ...kept,
  });
  if (scenario.has('other-hash')) engine.faults.abiHash = OTHER_ABI_HASH;
  if (scenario.has('no-hash')) engine.faults.missingSymbols.add('tavo_engine_abi_hash');
  if (scenario.has('no-engine')) engine.faults.noEngine = true;
  if (scenario.has('no-viewport')) {
    const present = TavoCapabilityId.TAVO_CAPABILITY_ID_VIEWPORT_PRESENT.value;
    session.connection.handshake = {
      ...session.connection.handshake,
      capabilities: allCapabilities().map((c) => (c.id === present ? { ...c, available: false, reason: NO_VIEWPORT_REASON } : c)),
    };
  }
  if (scenario.has('no-camera')) {
    const camera = TavoCapabilityId.TAVO_CAPABILITY_ID_SCENE_CAMERA.value;
    session.connection.handshake = { ...session.connection.handshake, capabilities: session.connection.handshake.capabilities.filter((c) => c.id !== camera) };
  }
  if (scenario.has('stale-viewport')) session.connection.renewBeforeNextPresent = true;
  if (scenario.has('property-refuses')) {
    engine.faults.failedOutcomes.set('tavo_engine_anim_set_value_at_time', { status: 'failed', code: 'locked', message: said(ACCOUNT_TEXTS.colourLocked) });
    engine.faults.failedOutcomes.set('tavo_engine_property_edit_commit', { status: 'failed', code: 'locked', message: said(ACCOUNT_TEXTS.settingLocked) });
  }
  return { engine, session, loader: new StandinLoader(engine, scenario.has('missing-library')) };
}
