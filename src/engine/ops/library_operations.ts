// Library, media, gallery and asset operations. Most are queries that a
// screen makes while it draws or follows a job: they read no transport and
// leave the last error alone. The job starts keep their error as the last error.
// The result classes of all but the library's list and previews come with the
// later tools: this table, built at start, names them only inside its arrows
// and getters, which run at the call.

import {
  AddonPreviewOpenResult, AssetCatalogResult, AssetPreviewOpenResult, GalleryAccessResult, GalleryListResult, GalleryPreviewCloseResult, GalleryPreviewOpenResult, GalleryRequestAccessResult,
  GalleryTakeResult, GalleryToggleResult, LibraryAddMediaResult, LibraryExportPackageResult, LibraryImportPackageResult, LibraryMediaCancelResult,
  LibraryPackageCancelResult, LibraryPackageStatusResult, LibraryPreviewCloseResult, LibraryPreviewOpenResult, MediaAuditionResult, MediaAuditionStateResult,
  MediaPoolPreviewCloseResult, MediaPoolPreviewOpenResult, TavoToolCalls as T,
} from '../../generated/engine_tools.g';
import { ToolValue } from '../tool_value';
import { afterProjectRead, DISCONNECTED_LOWER, edit, jobQuery, jobStart, queryNow } from './operation_patterns';

/** Icons are inserted opaque white; the test is case-sensitive and needs the point. */
export const isIconKey = (key: string): boolean => key.startsWith('icon.');

/**
 * One shared value, built when the module loads. That is possible because ToolValue comes from its
 * own module and not with the later tools. Only `insertAsset` uses it: 'icon.star' is sent with
 * this colour, while 'Icon.star' and 'icon' fail the key test and are sent with null.
 */
const WHITE = ToolValue.color(1, 1, 1, 1);

/**
 * Results that come with the later tools must stay behind an arrow or a getter here. Writing
 * `empty: GalleryListResult.empty`, as libraryPreviewOpen does with its own class, would read the
 * class while the table is being built. The library, preview and gallery calls carry no revision;
 * importing, removing or describing a media source and inserting an asset do, while selecting a
 * source does not. Queries with `offline: null` let a caller tell a missing engine (null) from a
 * failed call (a result holding its outcome).
 */
export const LIBRARY_OPERATIONS = {
  // A step on a project needs its file: a staged engine reads it first.
  libraryOpen: afterProjectRead(edit((b, e, s, projectId: bigint) => T.libraryOpen(b, e, projectId, s.request).outcome)),
  libraryCreate: edit((b, e, s, name: string, width: number, height: number, fpsNum: bigint, fpsDen: number, secondNum: bigint, secondDen: number) =>
    T.libraryCreate(b, e, name, width, height, fpsNum, fpsDen, secondNum, secondDen, s.request).outcome,
  ),
  libraryDelete: edit((b, e, s, projectId: bigint) => T.libraryDelete(b, e, projectId, s.request).outcome),
  libraryDuplicate: afterProjectRead(edit((b, e, s, projectId: bigint, name: string) => T.libraryDuplicate(b, e, projectId, name, s.request).outcome)),
  libraryRename: afterProjectRead(edit((b, e, s, projectId: bigint, name: string) => T.libraryRename(b, e, projectId, name, s.request).outcome)),
  libraryExportPackage: afterProjectRead(jobStart((b, e, s, projectId: bigint, destinationHandle: bigint) => T.libraryExportPackage(b, e, projectId, destinationHandle, s.request), {
    // A getter and not a plain property: a property's value would be worked out while the table is
    // built, before the class need exist. It also builds a fresh result at each read, so no two
    // callers share one.
    get offline() { return LibraryExportPackageResult.empty(DISCONNECTED_LOWER); },
    // Puts a given outcome into an otherwise empty result, so that a caller reads `outcome` in the
    // same place whether the job started or not.
    empty: (outcome) => LibraryExportPackageResult.empty(outcome),
  })),
  libraryImportPackage: jobStart((b, e, s, sourceHandle: bigint) => T.libraryImportPackage(b, e, sourceHandle, s.request), {
    // No project is read first here, unlike the export above: the call names a source handle and
    // no project.
    get offline() { return LibraryImportPackageResult.empty(DISCONNECTED_LOWER); },
    // Naming the class inside the arrow puts off its lookup until an empty result is asked for.
    empty: (outcome) => LibraryImportPackageResult.empty(outcome),
  }),
  /** State 0 running, 1 finished, 2 cancelled, other failed; without an engine a failed outcome with state 0. */
  libraryPackageStatus: jobQuery((b, e, s, job: bigint) => T.libraryPackageStatus(b, e, job, s.request), {
    // The state of this answer is 0, the same number as a running job. Whoever follows a job must
    // therefore look at the outcome before the state, or a lost engine looks like a job that never
    // ends.
    get offline() { return LibraryPackageStatusResult.empty(DISCONNECTED_LOWER); },
    // The outcome must be passed on here, since the state of an empty result does not tell a
    // failure from a running job.
    empty: (outcome) => LibraryPackageStatusResult.empty(outcome),
  }),
  libraryPackageCancel: jobQuery((b, e, s, job: bigint) => T.libraryPackageCancel(b, e, job, s.request), {
    // Takes no outcome, unlike the status above, so this answer does not carry the reason that no
    // engine was there.
    get offline() { return LibraryPackageCancelResult.empty(); },
    // The outcome offered to the arrow is dropped, because this result is built without one; a
    // failed cancel and an absent engine give equally empty answers.
    empty: () => LibraryPackageCancelResult.empty(),
  }),
  libraryAddMedia: jobStart((b, e, s, sourceHandle: bigint) => T.libraryAddMedia(b, e, sourceHandle, s.request), {
    // Without an engine a caller gets a result whose outcome has the code 'engine_disconnected'
    // and the text 'engine disconnected', never null, so `outcome` can be read without a test.
    get offline() { return LibraryAddMediaResult.empty(DISCONNECTED_LOWER); },
    // Keeps the failure's code and text within reach of the caller, who would otherwise see only
    // that no job began.
    empty: (outcome) => LibraryAddMediaResult.empty(outcome),
  }),
  libraryMediaCancel: jobQuery((b, e, s, job: bigint) => T.libraryMediaCancel(b, e, job, s.request), {
    // As with the package cancel, being without an engine gives a plain empty result and not null,
    // so callers need no null test.
    get offline() { return LibraryMediaCancelResult.empty(); },
    empty: () => LibraryMediaCancelResult.empty(),
  }),
  libraryPreviewOpen: queryNow((b, e, s, kind: number, cellSize: number, pageIndex: number, category: string | null) =>
    T.libraryPreviewOpen(b, e, kind, cellSize, pageIndex, category, s.request), { offline: null, empty: LibraryPreviewOpenResult.empty },
  ),
  libraryPreviewClose: queryNow((b, e, s, page: bigint) => T.libraryPreviewClose(b, e, page, s.request), { offline: null, empty: () => LibraryPreviewCloseResult.empty() }),
  /** The one page of an inspected add-on's preview; it closes through libraryPreviewClose. */
  addonPreviewOpen: queryNow((b, e, s, packageHandle: bigint, cellSize: number) => T.addonPreviewOpen(b, e, packageHandle, cellSize, s.request), {
    offline: null,
    // Reached only with an engine; without one the answer is the null above.
    empty: (outcome) => AddonPreviewOpenResult.empty(outcome),
  }),

  importHandle: edit((b, e, s, sourceHandle: bigint) => T.mediaImportSource(b, e, s.revision, sourceHandle, s.request).outcome),
  removeMediaSource: edit((b, e, s, sourceId: bigint) => T.mediaRemoveSource(b, e, s.revision, sourceId, s.request).outcome),
  setMediaInfo: edit((b, e, s, sourceId: bigint, name: string, tags: string, description: string) => T.mediaSetInfo(b, e, s.revision, sourceId, name, tags, description, s.request).outcome),
  selectMediaSource: edit((b, e, s, sourceId: bigint) => T.mediaSelectSource(b, e, sourceId, s.request).outcome),
  poolPreviewOpen: queryNow((b, e, s, kind: number, cellSize: number, pageIndex: number) => T.mediaPoolPreviewOpen(b, e, kind, cellSize, pageIndex, s.request), {
    offline: null,
    // The arrow keeps the class out of the table's construction, while the null beside it needs no
    // class and can stand as a plain value.
    empty: (outcome) => MediaPoolPreviewOpenResult.empty(outcome),
  }),
  poolPreviewClose: queryNow((b, e, s, page: bigint) => T.mediaPoolPreviewClose(b, e, page, s.request), { offline: null, empty: () => MediaPoolPreviewCloseResult.empty() }),
  /** Source 0 with no key stops what plays. */
  audition: queryNow((b, e, s, sourceId: bigint, key: string | null) => T.mediaAudition(b, e, sourceId, key, s.request), { offline: null, empty: (outcome) => MediaAuditionResult.empty(outcome) }),
  auditionState: queryNow((b, e, s) => T.mediaAuditionState(b, e, s.request), { offline: null, empty: (outcome) => MediaAuditionStateResult.empty(outcome) }),

  galleryAccess: queryNow((b, e, s) => T.galleryAccess(b, e, s.request), { offline: null, empty: (outcome) => GalleryAccessResult.empty(outcome) }),
  galleryRequestAccess: queryNow((b, e, s) => T.galleryRequestAccess(b, e, s.request), { offline: null, empty: (outcome) => GalleryRequestAccessResult.empty(outcome) }),
  galleryList: queryNow((b, e, s, kind: number, offset: number, limit: number) => T.galleryList(b, e, kind, offset, limit, s.request), { offline: null, empty: (outcome) => GalleryListResult.empty(outcome) }),
  galleryToggle: queryNow((b, e, s, kind: number, itemId: string) => T.galleryToggle(b, e, kind, itemId, s.request), { offline: null, empty: (outcome) => GalleryToggleResult.empty(outcome) }),
  galleryTake: queryNow((b, e, s) => T.galleryTake(b, e, s.request), { offline: null, empty: (outcome) => GalleryTakeResult.empty(outcome) }),
  galleryPreviewOpen: queryNow((b, e, s, kind: number, cellSize: number, pageIndex: number) => T.galleryPreviewOpen(b, e, kind, cellSize, pageIndex, s.request), {
    offline: null,
    // A failed open still answers a result, so a caller tests first for null and then the outcome
    // before using the page.
    empty: (outcome) => GalleryPreviewOpenResult.empty(outcome),
  }),
  galleryPreviewClose: queryNow((b, e, s, page: bigint) => T.galleryPreviewClose(b, e, page, s.request), { offline: null, empty: () => GalleryPreviewCloseResult.empty() }),

  assetCatalog: queryNow((b, e, s, kind: number) => T.assetCatalog(b, e, kind, s.request), { offline: null, empty: (outcome) => AssetCatalogResult.empty(outcome) }),
  insertAsset: edit((b, e, s, key: string) => T.assetInsert(b, e, s.revision, key, isIconKey(key) ? WHITE : null, s.request).outcome),
  assetPreviewOpen: queryNow((b, e, s, cellSize: number, pageIndex: number) => T.assetPreviewOpen(b, e, cellSize, pageIndex, s.request), {
    offline: null,
    // The same two-step answer as the other previews: null for no engine, an empty result with its
    // outcome for a failure.
    empty: (outcome) => AssetPreviewOpenResult.empty(outcome),
  }),
};
