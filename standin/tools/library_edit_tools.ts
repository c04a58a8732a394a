// Library tools that change the library: projects by id opened, made (also
// from recipes), renamed, copied and deleted, their project files written and
// read as package jobs, media files copied into the library as copy jobs. The
// phone home awaits them before it acts; the list is library_tools.ts's, a
// first family, whose library and desk they share.

import { StandinStageError } from '../engine';
import { laterCode } from '../later_code';
import { emptyContent, newProject, refuse, sayEnglish, type StandinProject } from '../document_model';
import { JobBoard, jobState, type JobKind, type StandinJob } from '../model/jobs';
import { debugLine } from '../../src/foundation/debug_console';
import { nameOf, packageBytes, projectName, type LibraryEntry } from '../model/library';
import { writeFailureText } from '../store/file_store';
import { decodePackage, encodePackage, NOT_A_PACKAGE, type ProjectPackage } from '../store/package_file';
import { UnreadableProject } from '../store/project_file';
import { restingFacts } from '../store/shelf_index';
import { overlongText } from '../store/text_limits';
import { libraryStateOf } from './library_tools';
import { intakeRefusal } from './media_intake';
import { OPEN_ELSEWHERE } from './project_tools';
import type { TextValues, Texts } from '../texts';
import type { ToolKit } from './tool_kit';
import { isolated } from '../../src/foundation/isolated_text';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';

const PACKAGE_MS = 1200;
const COPY_MS = 1000;
/** A copy under `copy-slow`: long enough that a cancel always lands half way. */
const SLOW_COPY_MS = 60_000;
// Bytes of a copied media file.
const COPY_BYTES = 4_800_000n;
// Library jobs count from here, so their ids never meet the export's.
const FIRST_JOB = 1001n;

const PACKAGE_JOBS: readonly JobKind[] = ['package_write', 'package_read'];

export function libraryEditTools(engineKit: ToolKit): void {
  // The library's own kit: each of its tools follows the desk before it answers.
  const { kit, library, fromDesk } = libraryStateOf(engineKit);
  const { doc, shelf, locks } = kit;
  const scenario = kit.scenario;
  const deskPath = (entry: LibraryEntry) => [...fromDesk].find(([, e]) => e === entry)?.[0] ?? null;
  const copied = new Map<bigint, bigint>();
  /** The picked file's handle of each copy job. */
  const copying = new Map<bigint, bigint>();
  const jobs = new JobBoard(kit.engine.clock, () => kit.sessionChanged(), FIRST_JOB);

  /** A notice of a failure, said in the interface language of the moment it happens. */
  const postFailure = (code: string, texts: Texts, values?: TextValues) => {
    doc.addNotice(code, kit.account.say(texts, values));
    kit.sessionChanged();
  };
  const packageFails = scenario.has('package-fails') || scenario.has('package-fails-silently');
  // In one scenario a package job fails and the engine says nothing about it.
  const failPackage = (texts: Texts) => {
    if (scenario.has('package-fails')) postFailure('package_failed', texts);
  };
  /** A name no library project has: `wanted`, else `wanted` and the first free number. */
  const freeName = (wanted: string) => {
    const taken = (name: string) => library.entries.some((e) => nameOf(e) === name);
    let name = wanted;
    for (let n = 2; taken(name); n++) name = `${wanted} ${n}`;
    return name;
  };
  const refuseTaken = (name: string, except: bigint | null = null) => {
    if (library.entries.some((e) => e.id !== except && nameOf(e) === name)) refuse('name_taken', T.nameTaken, { name: isolated(name) });
  };
  /** The project's package: its file as last saved and the media files it names. */
  const packProject = async (project: StandinProject): Promise<Uint8Array> => {
    const media = new Map<string, Uint8Array>();
    for (const source of project.stored.sources) {
      if (source.mediaFile === undefined || media.has(source.mediaFile)) continue;
      const bytes = await shelf.readMedia(project, source.mediaFile);
      if (bytes !== null) media.set(source.mediaFile, bytes);
    }
    const file = { name: project.name, content: project.stored, nextId: project.nextId, autosave: project.autosave ?? false };
    return encodePackage({ file, media });
  };
  /**
   * The project of `id`, its file read. A call about a project whose file the
   * store has not read yet comes after a wait for that read (the bridge's);
   * one that still finds it unread (its read failed, or no one waited) is
   * refused, and its file is asked for again.
   */
  const readProject = (id: bigint) => {
    const project = library.project(id);
    if (restingFacts(project) === undefined) return project;
    void shelf.readNow(project)?.catch(() => undefined);
    return refuse('project_not_read', T.packageNotRead);
  };
  const running = (job: StandinJob) => {
    if (job.phase !== 'running') refuse('job_ended', T.jobEnded, { job: String(job.id) });
    return job;
  };
  const requireSource = (handle: bigint) => {
    if (handle === 0n) refuse('invalid_source', T.noSource);
  };
  /** Writes a library project's file as last saved; a write that fails says so in a notice. */
  const persist = (project: StandinProject) =>
    shelf.write(project, shelf.encode(project, project.stored), project.stored).catch((error: unknown) => postFailure('save_failed', T.notSaved, { name: isolated(project.name), reason: isolated(writeFailureText(error, kit.account.say)) }));
  /** Lists a new project in the library, in a folder of its own on disk. */
  const addProject = (project: StandinProject) => {
    const entry = library.add({ kind: 'project', project });
    shelf.placeInLibrary(project);
    void persist(project);
    return entry;
  };

  kit.tool('library.open', ({ project_id }) => {
    const project = readProject(project_id);
    if (project !== doc.open && locks.heldElsewhere(shelf.lockName(project))) refuse('project_open_elsewhere', OPEN_ELSEWHERE);
    kit.switchProject(project);
  });

  kit.tool('library.create', ({ name, width, height, fps_num, fps_den, duration_num, duration_den }) => {
    const title = projectName(name);
    const seconds = duration_den > 0 && duration_num > 0n ? Number(duration_num) / duration_den : 10;
    const content = emptyContent(width || 1080, height || 1920, seconds);
    content.fpsNum = Number(fps_num) || 30;
    content.fpsDen = fps_den || 1;
    addProject(newProject('', title, content));
    doc.touch();
  });

  kit.tool('library.delete', ({ project_id }) => {
    const entry = library.find(project_id);
    const { item } = entry;
    if (item.kind === 'project' && doc.open === item.project) refuse('project_open', T.closeBeforeDeleting, { name: isolated(item.project.name) });
    // Another window's changes would be lost with the folder, or write it back.
    if (item.kind === 'project' && locks.heldElsewhere(shelf.lockName(item.project))) refuse('project_open_elsewhere', OPEN_ELSEWHERE);
    library.remove(entry);
    const path = deskPath(entry);
    let removal = item.kind === 'project' ? shelf.remove(item.project) : shelf.removeUnreadable(item);
    if (path !== null) {
      // Off the desk at once, so that the launcher and the next list have it gone.
      fromDesk.delete(path);
      doc.projects.delete(path);
      removal = Promise.all([removal, shelf.forgetDesk(path)]).then(() => undefined);
    }
    void removal.catch((error: unknown) => postFailure('delete_failed', T.notDeleted, { name: isolated(nameOf(entry)), reason: isolated(writeFailureText(error, kit.account.say)) }));
    doc.touch();
  });

  // The copy is of the project as last saved, with its media.
  kit.tool('library.duplicate', ({ project_id, name }) => {
    const source = readProject(project_id);
    const title = projectName(name);
    refuseTaken(title);
    const copy = newProject('', title, structuredClone(source.stored), source.nextId);
    copy.autosave = source.autosave ?? false;
    library.add({ kind: 'project', project: copy });
    shelf.placeInLibrary(copy);
    void shelf.copyMedia(source, copy).then(() => persist(copy), (error: unknown) => postFailure('save_failed', T.notSaved, { name: isolated(title), reason: isolated(writeFailureText(error, kit.account.say)) }));
    doc.touch();
  });

  kit.tool('library.rename', ({ project_id, name }) => {
    const project = readProject(project_id);
    const title = projectName(name);
    refuseTaken(title, project_id);
    project.name = title;
    void persist(project);
    const path = deskPath(library.find(project_id));
    if (path !== null) void shelf.renameRecent(path, title).catch((error: unknown) => debugLine(`stand-in: the recent projects could not be written: ${writeFailureText(error, sayEnglish)}`));
    library.revision++;
    doc.touch();
  });

  kit.tool('recipe.run', ({ recipe }) => {
    // The recipe's builder comes with the later tools: before them the run fails as a later tool's does.
    if (!kit.engine.toolsComplete) throw new StandinStageError('tavo_engine_recipe_run');
    const { parseRecipe, buildRecipeProject } = laterCode('tavo_engine_recipe_run');
    const parsed = parseRecipe(recipe ?? '');
    const entry = addProject(buildRecipeProject('', parsed));
    doc.touch();
    return { project_id: entry.id };
  });

  kit.tool('library.export_package', ({ project_id, destination_handle }) => {
    const project = readProject(project_id);
    if (destination_handle === 0n) refuse('invalid_destination', T.noDestination);
    // A project file that its own import would refuse is not written.
    const tooLong = overlongText(project.name, project.stored);
    if (tooLong !== null) refuse('package_unwritable', tooLong);
    const destination = destination_handle;
    // The package is of the project as last saved, with the media it names; its bytes go out when the job ends.
    let packed: Uint8Array | null = null;
    let ended = false;
    const deliver = () => {
      if (packed !== null && ended) kit.files.complete(destination, packed);
    };
    void packProject(project).then((bytes) => {
      packed = bytes;
      deliver();
    }, (error: unknown) => postFailure('package_failed', T.packageNotWrittenBecause, { reason: isolated(writeFailureText(error, kit.account.say)) }));
    const job = jobs.start({
      kind: 'package_write', total: packageBytes(project), durationMs: PACKAGE_MS, fails: packageFails,
      onFinish: () => {
        ended = true;
        deliver();
      },
      onFail: () => failPackage(T.packageNotWritten),
    });
    return { job: job.id, total: job.total };
  });

  kit.tool('library.import_package', ({ source_handle }) => {
    requireSource(source_handle);
    const file = kit.files.source(source_handle) ?? refuse('source_not_found', T.noSourceHandle, { handle: String(source_handle) });
    // The engine takes the source over: the package is read whole at once and its file let go of.
    kit.files.release(source_handle);
    let read: ProjectPackage;
    try {
      read = decodePackage(file.bytes);
    } catch (error) {
      return refuse('package_unreadable', error instanceof UnreadableProject ? error.texts : NOT_A_PACKAGE);
    }
    const job = jobs.start({
      kind: 'package_read', total: BigInt(Math.max(1, file.bytes.length)), durationMs: PACKAGE_MS, fails: packageFails,
      onFinish: () => {
        const { file: kept, media } = read;
        const project = newProject('', freeName(kept.name), structuredClone(kept.content), kept.nextId);
        project.autosave = kept.autosave;
        library.add({ kind: 'project', project });
        shelf.placeInLibrary(project);
        for (const [name, bytes] of media) shelf.addMedia(project, name, bytes);
        void persist(project);
        doc.touch();
      },
      onFail: () => failPackage(T.packageNotRead),
    });
    return { job: job.id, total: job.total };
  });

  kit.tool('library.package_status', ({ job }) => {
    const found = jobs.find(job, PACKAGE_JOBS) ?? refuse('job_not_found', T.noPackageJob, { job: String(job) });
    return { state: jobState(found), done: found.done, total: found.total };
  });

  kit.tool('library.package_cancel', ({ job }) => {
    jobs.cancel(running(jobs.find(job, PACKAGE_JOBS) ?? refuse('job_not_found', T.noPackageJob, { job: String(job) })));
  });

  // The engine takes the picked file's handle: once the copy ends, however it
  // ends, or when the file is refused, the handle is let go; a finished copy is
  // a file of the engine's own, under a new handle that the import takes into the pool.
  kit.tool('library.add_media', ({ source_handle }) => {
    requireSource(source_handle);
    const file = kit.files.source(source_handle) ?? refuse('source_not_found', T.noSourceHandle, { handle: String(source_handle) });
    // A file that is no media it can read is refused before anything is copied, and its handle let go of.
    const refusal = intakeRefusal(kit, file);
    if (refusal !== null) {
      kit.files.release(source_handle);
      refuse(refusal.code, refusal.texts);
    }
    const job = jobs.start({
      kind: 'media_copy', total: file.size > 0 ? BigInt(file.size) : COPY_BYTES, durationMs: scenario.has('copy-slow') ? SLOW_COPY_MS : COPY_MS, fails: scenario.has('copy-fails') || scenario.has('copy-fails-silently'),
      onFinish: (done) => {
        copied.set(done.id, kit.files.adopt(file));
        kit.files.release(source_handle);
      },
      onFail: () => {
        kit.files.release(source_handle);
        // In one scenario the copy fails and the engine says nothing about it.
        if (scenario.has('copy-fails')) postFailure('media_copy_failed', T.mediaNotCopied);
      },
    });
    copying.set(job.id, source_handle);
    return { job: job.id, total: job.total };
  });

  kit.tool('library.media_cancel', ({ job }) => {
    const found = running(jobs.find(job, ['media_copy']) ?? refuse('job_not_found', T.noCopyJob, { job: String(job) }));
    jobs.cancel(found);
    const handle = copying.get(found.id);
    if (handle !== undefined) kit.files.release(handle);
  });

  // The transport shows the copy started last.
  kit.snapshot(() => {
    const copy = jobs.latest('media_copy');
    if (copy === null) return {};
    return {
      media_copy_job: copy.id, media_copy_state: jobState(copy), media_copy_done: copy.done, media_copy_total: copy.total,
      media_copy_handle: copied.get(copy.id) ?? 0n,
    };
  });
}
