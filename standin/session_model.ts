// The stand-in's session: the demo projects, playback on the engine's own
// clock, the transport snapshot, and the tool families that answer from the
// one document. Every change moves the revision, and changes the engine makes
// by itself signal a session change.

import { StandinConnection } from './connection_model';
import { buildNow, DEMO_LAYERS, demoSeed, missingMediaSeed } from './demo_seeds';
import { laterCode, laterCodeIn } from './later_code';
import { refuse, sayEnglish, StandinDocument, type StandinProject } from './document_model';
import type { RecordFields, RecordValues } from './encode';
import type { KeptSnapshot, SnapshotLayout, SnapshotPart } from './kept_snapshot';
import { StandinStageError, type StandinEngine } from './engine';
import { StandinCredentials } from './credentials';
import { StandinAccount } from './account_model';
import { FileTable } from './file_table';
import type { MediaFrames } from './media/media_frames';
import type { MediaDecoder } from './media/media_decoder';
import type { SoundOutput, TimelineSound } from './media/timeline_sound';
import { mediaKindOf } from './model/media_kinds';
import { ScenarioWords } from './scenario_query';
import { MemoryStore, writeFailureText } from './store/file_store';
import { NO_LOCKS, type ProjectLocks } from './store/project_locks';
import { DirectoryStore } from './store/directory_store';
import { loadZipCodec } from './store/zip_codec';
import { DESK_PATH, mediaFileName, ProjectShelf, type ShelfSeeds } from './store/project_shelf';
import { RecoveryCopies } from './store/recovery_copies';
import { OPEN_ELSEWHERE, pathBookmark } from './tools/project_tools';
import type { ThumbnailPages } from './thumbnail_pages';
import type { Audition } from './tools/audition';
import type { SoundDecoder, SoundSamples } from './media/sound_samples';
import { FIRST_FAMILIES, type ToolFamily } from './tools';
import { defineTool, type OpenProjectParts, type SessionOptions, type ToolKit } from './tools/tool_kit';
import { LOADING_MEDIA, transportClock } from './transport_clock';
import type { StandinViewport } from './viewport_model';
import { isolated } from '../src/foundation/isolated_text';
import { ACCOUNT_TEXTS as T } from './text_table/account_texts';
import type { Say } from './texts';

export const DEMO_FOLDER = '/projects/Launch teaser';
const SECOND_FOLDER = '/projects/Product reel';

/** What opening a project answers when its folder was not granted again. */
export const FOLDER_REFUSED = T.folderRefused[0];

/** The library's project whose media folder lacks one of its files. */
export const MISSING_MEDIA_PROJECT = 'City walk';
/** The library's folder whose project file is damaged. */
export const DAMAGED_PROJECT = 'Old draft';

/**
 * The projects a new store starts with: the two desktop demos, recent, and the
 * library's two, then one missing a media file and a folder that cannot be opened.
 * Their documents are built when first read: the first screens list them by their facts.
 */
export function demoSeeds(options: SessionOptions = {}): ShelfSeeds {
  const teaser = {
    layers: options.layers ?? DEMO_LAYERS, seconds: options.seconds ?? 8, keys: options.keys ?? 0, poolItems: options.poolItems ?? 0,
    effects: options.effects ?? 0, transitions: options.transitions ?? 0,
  };
  const desk = [demoSeed(DEMO_FOLDER, 'Launch teaser', teaser), demoSeed(SECOND_FOLDER, 'Product reel', { layers: 4, seconds: 12 })];
  const library = [demoSeed('library:1', 'Summer trip', { layers: 5, seconds: 10 }), demoSeed('library:2', 'Product launch', { layers: 3, seconds: 6 }), missingMediaProject('library:3')];
  return {
    desk, library, damaged: [DAMAGED_PROJECT],
    recent: desk.map((p) => ({ path: p.folder, name: p.name, bookmark: pathBookmark(p.folder) })), media: options.demoMedia,
  };
}

/** A demo whose first source without media of its own names a media file that no seed brings. */
function missingMediaProject(folder: string): StandinProject {
  return missingMediaSeed(folder, MISSING_MEDIA_PROJECT, { layers: 4, seconds: 8 }, (content) => {
    const source = content.sources.find((s) => s.mediaFile === undefined);
    if (source !== undefined) source.mediaFile = mediaFileName(source);
  });
}

/** The layout of a snapshot answered before the later tools come: no project is open, and no part of every snapshot lays out lanes. */
const NO_LANES: SnapshotLayout = {
  get lanes(): never {
    throw new StandinStageError('the lanes of the transport snapshot');
  },
  get view(): never {
    throw new StandinStageError('the lanes of the transport snapshot');
  },
};

export class StandinSession {
  /** Its views are made at their first use: their code comes with the later stage. */
  readonly document = new StandinDocument(() => new (laterCode('the views of the open project').StandinView)());
  readonly connection: StandinConnection;
  readonly scenario: ScenarioWords;
  /** The files the host handed over, and the source handles taken from them. */
  readonly files: FileTable;
  /** The decoded media, made at their first use: their code comes with the later stage. */
  private mediaFrames: MediaFrames | null = null;
  /** The decoder files are read with; without one, the decoded media refuse every file with content. */
  private readonly decoder: MediaDecoder | undefined;
  private readonly soundDecoder: SoundDecoder | undefined;
  /** Makes the page's audio context at the first Play; without it, playing makes no sound. */
  private readonly soundOutput: (() => SoundOutput) | undefined;
  private readonly fetchLaterCode: (() => Promise<void>) | undefined;
  /** The thumbnail pages, made at their first use: their code comes with the later stage. */
  private thumbnailPages: ThumbnailPages | null = null;
  /** The sound that plays to try it, made at its first use: only later tools play one. */
  private madeAudition: Audition | null = null;
  /** The decoded sound of the open project, made at its first use: its code comes with the later stage. */
  private soundSamples: SoundSamples | null = null;
  /** The timeline's sound while the transport plays, made at the first play of a session that can make sound. */
  private madeTimelineSound: TimelineSound | null = null;
  /** Credential handles a system sign-in hands over. */
  readonly credentials = new StandinCredentials();
  /** The engine image of the viewport's picture, which the host's display shows. */
  readonly viewportImage: number;
  private madeViewport: StandinViewport | null = null;
  private stopTicking: (() => void) | null = null;
  private lastTick = 0;
  /** The parts of an open project's snapshot in order, each kept between answers or made for each. */
  private readonly snapshotParts: { readonly part: SnapshotPart; readonly kept: boolean }[] = [];
  private readonly alwaysParts: SnapshotPart[] = [];
  /** What the open project's snapshot keeps between answers: made with the open project's parts. */
  private kept: KeptSnapshot | null = null;
  /** The transport's parts of an open project and the viewport's painter: given with the later tools. */
  private open: OpenProjectParts | null = null;
  private readonly resets: (() => void)[] = [];
  /** The projects on disk. */
  readonly shelf: ProjectShelf;
  /** The copies of unsaved documents kept beside their projects' files. */
  readonly recovery: RecoveryCopies;
  private readonly locks: ProjectLocks;
  private readonly kit: ToolKit;
  private readonly account: StandinAccount;
  private laterIn = false;

  constructor(
    private readonly engine: StandinEngine,
    options: SessionOptions = {},
  ) {
    this.connection = new StandinConnection(engine);
    this.decoder = options.decoder;
    this.soundDecoder = options.soundDecoder;
    this.fetchLaterCode = options.fetchLaterCode;
    this.soundOutput = options.soundOutput;
    this.files = new FileTable({
      // Pictures, videos, sounds and drawings are read as they arrive; files with no content are not.
      // Any other file may be a project file: the codec it is read with is fetched before the host hands it on.
      read: (entry) => {
        const kind = mediaKindOf(entry.type);
        if (kind === null) return entry.bytes.length === 0 ? Promise.resolve() : loadZipCodec().then(() => undefined, () => undefined);
        return entry.bytes.length === 0 ? Promise.resolve() : this.readMedia(entry.name, kind, entry.bytes);
      },
      // Media never made read no file.
      forget: (entry) => this.mediaFrames?.forget(entry.bytes),
    });
    this.viewportImage = engine.images.make(0, 0, () => undefined);
    this.connection.onPresent = (width, height) => this.viewport.present(width, height);
    this.resets.push(() => this.kept?.forget());
    this.scenario = options.scenario ?? new ScenarioWords('');
    const doc = this.document;
    this.shelf = options.shelf ?? ProjectShelf.seeded(new MemoryStore(), demoSeeds(options));
    this.locks = options.locks ?? NO_LOCKS;
    const account = (this.account = new StandinAccount({
      scenario: this.scenario,
      language: options.language ?? 'en',
      clock: engine.clock,
      credentials: this.credentials,
      changed: () => this.connection.sessionChanged(),
      languageChosen: (code) => {
        // The kept parts of the open project's snapshot hold texts said in the language before.
        this.kept?.forget();
        // A choice the store could not keep still holds for this page: the next start speaks English again.
        this.shelf.keepLanguage(code).catch((error: unknown) => engine.diagnostics.push(`stand-in: the interface language could not be kept (${writeFailureText(error, sayEnglish)})`));
      },
    }));
    this.recovery = new RecoveryCopies(doc, this.shelf, engine.clock, (line) => engine.diagnostics.push(line), account.say);
    for (const [path, entry] of this.shelf.desk) if (entry.kind === 'project') doc.projects.set(path, entry.project);

    engine.define('tavo_source_retain_fd', ([fd, name]) => this.files.retain(fd, name));
    engine.define('tavo_source_release', ([handle]) => this.files.release(handle));
    // A refused entry stays the host's: it closes the descriptor when it finishes the entry.
    const refusesDestinations = this.scenario.has('studio-destination-refused');
    engine.define('tavo_destination_retain_fd', ([fd]) => (refusesDestinations ? 0n : this.files.retainDestination(fd)));
    engine.define('tavo_destination_release', ([handle]) => this.files.releaseDestination(handle));

    const session = this;
    const kit: ToolKit = {
      engine,
      doc,
      options,
      scenario: this.scenario,
      files: this.files,
      get media() {
        return session.media;
      },
      get pages() {
        return session.pages;
      },
      shelf: this.shelf,
      recovery: this.recovery,
      locks: this.locks,
      credentials: this.credentials,
      account,
      get sound() {
        return session.sound;
      },
      get audition() {
        return session.audition;
      },
      tool: (tool, handler) => defineTool(engine, tool, handler, account.say),
      snapshot: (part, always) => {
        // The transport of no open project is answered before the later tools come: its parts are the first families'.
        if (always && this.laterIn) throw new Error('a later tool family writes the transport of no open project: it is a first family');
        if (always) this.alwaysParts.push(part);
        else this.snapshotParts.push({ part, kept: false });
      },
      keptSnapshot: (part) => this.snapshotParts.push({ part, kept: true }),
      openProjectParts: (parts) => {
        if (this.open !== null) throw new Error('the open project\'s parts are given once');
        this.open = parts;
        const kept = new (laterCode('the kept snapshot').KeptSnapshot)();
        kept.layWith(parts.lanes);
        this.kept = kept;
        this.viewport.paintWith(parts.viewport);
      },
      onProjectChange: (reset) => this.resets.push(reset),
      switchProject: (project) => this.switchProject(project),
      sessionChanged: () => this.connection.sessionChanged(),
      frameAvailable: () => this.connection.frameAvailable(),
      viewport: () => ({ id: this.connection.viewportId, generation: this.connection.viewportGeneration, presented: this.connection.presentSize }),
    };
    kit.snapshot(() => ({ play_wait: this.mediaFrames?.waiting === true ? kit.account.say(LOADING_MEDIA) : null }));
    kit.tool('transport.snapshot', () => this.snapshot());
    kit.tool('play', () => this.play());
    kit.tool('pause', () => this.stop());
    for (const family of FIRST_FAMILIES) family(kit);
    this.kit = kit;
    engine.awaitLaterTools();
  }

  /** The viewport's picture, painted at the size the app presents; a `StandinStageError` before its code is in. */
  get viewport(): StandinViewport {
    this.madeViewport ??= new (laterCode('the viewport').StandinViewport)(this.viewportImage, this.engine.images, this.document, this.connection, () => this.media);
    return this.madeViewport;
  }

  /** The decoded media of the files handed over and of the open project's sources; a `StandinStageError` before their code is in. */
  get media(): MediaFrames {
    if (this.mediaFrames === null) {
      const { MediaFrames } = laterCode('the decoded media');
      const media = new MediaFrames(this.decoder, this.document, {
        readMedia: (project, fileName) => this.shelf.readMedia(project, fileName),
        changed: () => this.connection.frameAvailable(),
        log: (line) => this.engine.diagnostics.push(line),
        say: this.kit.account.say,
        now: () => this.engine.clock.now(),
      });
      // A thumbnail made shows on the pages and the covers that wait for it: the kept parts that name it are made anew.
      media.onThumbnail(() => {
        this.kept?.forget();
        this.thumbnailPages?.refresh();
        this.connection.frameAvailable();
      });
      this.mediaFrames = media;
    }
    return this.mediaFrames;
  }

  /** The thumbnail pages open in the engine; a `StandinStageError` before their code is in. */
  get pages(): ThumbnailPages {
    this.thumbnailPages ??= new (laterCode('the thumbnail pages').ThumbnailPages)(this.engine.images, this.kit.account.say);
    return this.thumbnailPages;
  }

  /** The decoded sound of the open project's sources; a `StandinStageError` before its code is in. */
  get sound(): SoundSamples {
    if (this.soundSamples === null) {
      const { SoundSamples } = laterCode('the decoded sound');
      this.soundSamples = new SoundSamples(this.soundDecoder, this.document, {
        readMedia: (project, fileName) => this.shelf.readMedia(project, fileName),
        log: (line) => this.engine.diagnostics.push(line),
      });
    }
    return this.soundSamples;
  }

  /** The one sound the engine plays to try it; a `StandinStageError` before its code is in. */
  get audition(): Audition {
    this.madeAudition ??= new (laterCode('the audition').Audition)({ engine: this.engine, sessionChanged: () => this.connection.sessionChanged() });
    return this.madeAudition;
  }

  /** The timeline's sound, made at the first play; none for a session made without an audio output. */
  private timelineSound(): TimelineSound | null {
    const makeOutput = this.soundOutput;
    if (this.madeTimelineSound === null && makeOutput !== undefined) {
      this.madeTimelineSound = new (laterCode('the timeline\'s sound').TimelineSound)({
        clock: this.engine.clock,
        makeOutput,
        samples: () => this.sound,
        log: (line) => this.engine.diagnostics.push(line),
      });
    }
    return this.madeTimelineSound;
  }

  /** Starts reading a file handed over; before the later stage is in, once the media's code is fetched. */
  private readMedia(name: string, kind: number, bytes: Uint8Array): Promise<void> {
    // With their code in, the media start reading at once, as the file is handed over: a call about it finds it being read.
    if (this.mediaFrames !== null || laterCodeIn()) return this.media.read(name, kind, bytes);
    const fetch = this.fetchLaterCode ?? (() => Promise.reject(new StandinStageError('reading a file handed over')));
    return fetch().then(() => this.media.read(name, kind, bytes));
  }

  /**
   * Gives the engine the tool families that come after the first screens'
   * own, once. Until then a call of one of their tools, or a transport
   * snapshot of an open project (whose parts they make), fails loudly.
   */
  addLaterFamilies(families: readonly ToolFamily[]): void {
    if (this.laterIn) return;
    this.laterIn = true;
    for (const family of families) family(this.kit);
    this.engine.laterToolsIn();
  }

  private snapshot(): RecordFields<'TavoTransportSnapshot'> {
    const doc = this.document;
    const open = this.open;
    if (doc.open !== null && (!this.laterIn || open === null)) throw new StandinStageError('tavo_engine_transport_snapshot of an open project');
    // A viewport not made yet was never presented: it has nothing to paint.
    this.madeViewport?.sync();
    const kept = this.kept;
    const layout = kept?.begin(doc) ?? NO_LANES;
    // Later parts win over earlier ones on a field both name.
    const values: Record<string, unknown> = transportClock(doc, this.connection, this.kit.account.say);
    if (open !== null && kept !== null && doc.open !== null) Object.assign(values, open.clock(doc, layout), kept.values(doc, open.layout));
    for (const part of this.alwaysParts) Object.assign(values, part(doc, layout));
    if (open === null || kept === null || doc.open === null) return values;
    Object.assign(values, kept.values(doc, open.strip));
    for (const part of this.snapshotParts) Object.assign(values, part.kept ? kept.values(doc, part.part) : part.part(doc, layout));
    return values;
  }

  /** Forgets what the snapshot keeps between answers: the next answer is made whole, as a check of the kept ones. */
  forgetKeptSnapshot(): void {
    this.kept?.forget();
  }

  private play(): void {
    const doc = this.document;
    if (doc.open === null) refuse('no_project', T.noProject);
    if (doc.positionSeconds >= doc.open.content.durationSeconds) doc.positionSeconds = 0;
    doc.playing = true;
    this.lastTick = this.engine.clock.now();
    // Inside the call the Play gesture makes: the browser lets an audio context start only there.
    this.timelineSound()?.start();
    this.stopTicking ??= this.engine.clock.every((now) => this.tick(now));
  }

  private tick(now: number): void {
    const seconds = Math.max(0, now - this.lastTick) / 1000;
    this.lastTick = now;
    // Playback waits, where it is, for a frame still being decoded.
    if (this.mediaFrames?.waiting === true) {
      this.madeTimelineSound?.hold();
      return;
    }
    // While the sound plays, the transport moves as far as it was heard.
    const heard = this.madeTimelineSound?.turn(this.document, now) ?? null;
    if (this.document.advance(heard ?? seconds)) {
      this.connection.frameAvailable();
      return;
    }
    // Playback reached the end by itself: the session changed.
    this.stop();
    this.connection.sessionChanged();
  }

  private stop(): void {
    this.document.playing = false;
    this.madeTimelineSound?.stop();
    this.stopTicking?.();
    this.stopTicking = null;
  }

  /**
   * Makes a real folder a person chose the folder of the desktop project `path`:
   * a project it holds can be opened, a new one is written into it.
   */
  async linkFolder(path: string, folder: FileSystemDirectoryHandle): Promise<void> {
    if (this.document.open?.folder === path) return;
    const entry = await this.shelf.link(path, new DirectoryStore(folder));
    if (entry?.kind === 'project') this.document.projects.set(path, entry.project);
    else this.document.projects.delete(path);
  }

  /** The person did not grant access to the folder of `path`: opening it says so. */
  refuseFolder(path: string): void {
    if (this.document.open?.folder === path) return;
    this.document.projects.delete(path);
    this.shelf.desk.set(path, { kind: 'unreadable', folder: path, name: path.slice(DESK_PATH.length), reason: T.folderRefused, dir: '' });
  }

  /** Another window took the open project's lock a moment before this one: this one gives it up. */
  lostLock(lock: string): void {
    const open = this.document.open;
    if (open === null || this.shelf.lockName(open) !== lock) return;
    this.switchProject(null);
    this.document.addNotice('project_open_elsewhere', this.kit.account.say(OPEN_ELSEWHERE));
  }

  /** Says a text of the table in the interface language. */
  readonly say: Say = (texts, values) => this.account.say(texts, values);

  /** Opens `project`, or closes the open one for null; the live state of the old one goes first. */
  private switchProject(project: StandinProject | null): void {
    // A demo's document is built before anything changes: without its builder the switch fails whole.
    if (project !== null) buildNow(project);
    const doc = this.document;
    this.stop();
    this.resets.forEach((reset) => reset());
    if (doc.open !== project) {
      if (doc.open !== null) this.locks.release(this.shelf.lockName(doc.open));
      if (project !== null) this.locks.take(this.shelf.lockName(project));
    }
    doc.open = project;
    doc.positionSeconds = 0;
    doc.saveFailed = false;
    doc.generation++;
    if (project !== null) {
      doc.addNotice('project_opened', this.account.say(T.projectOpened, { name: isolated(project.name) }), 0);
      this.recovery.opened(project);
      for (const source of this.shelf.missingMedia(project)) doc.addNotice('media_missing', this.account.say(T.mediaMissing, { name: isolated(source.fileName) }));
    }
    doc.touch();
    // Another project is another picture: the viewport starts a new generation.
    this.connection.renewViewport();
    this.connection.sessionChanged();
  }
}
