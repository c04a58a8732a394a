// The engine functions the first screens call before the later tools are in:
// the launcher and the phone home with the account gate over it, the new
// project's presets, the projects on disk and in the library, and what every
// connection calls (the handshake, the transport, the viewport, the callbacks,
// the log). Opening, creating and changing projects, the library's entries and
// the pictures gallery wait for the later tools, which answer them, so their
// calls come with the binding's later part. tools/gen_ffi.ts writes the first
// functions' records and typed calls into the first screens' binding; the rest
// of the binding comes with the later tools. The release function of each
// returned record comes with the function.

export const FIRST_FUNCTIONS: readonly string[] = [
  'tavo_destination_release',
  'tavo_destination_retain_fd',
  'tavo_diag_log',
  'tavo_engine_abi_hash',
  'tavo_engine_account_change_password',
  'tavo_engine_account_delete',
  'tavo_engine_account_refresh',
  'tavo_engine_account_sign_in',
  'tavo_engine_account_sign_in_email',
  'tavo_engine_account_sign_out',
  'tavo_engine_account_sign_up',
  'tavo_engine_account_snapshot',
  'tavo_engine_app_check',
  'tavo_engine_app_gate',
  'tavo_engine_app_language',
  'tavo_engine_app_update_later',
  'tavo_engine_create',
  'tavo_engine_handshake',
  'tavo_engine_library_list',
  'tavo_engine_library_preview_close',
  'tavo_engine_library_preview_open',
  'tavo_engine_pause',
  'tavo_engine_play',
  'tavo_engine_project_forget',
  'tavo_engine_project_presets',
  'tavo_engine_recent_project_record',
  'tavo_engine_recent_projects',
  'tavo_engine_recipe_run',
  'tavo_engine_set_frame_available_callback',
  'tavo_engine_set_session_changed_callback',
  'tavo_engine_set_viewport_present_size',
  'tavo_engine_set_viewport_zoom',
  'tavo_engine_transport_snapshot',
  'tavo_engine_viewport_generation',
  'tavo_engine_viewport_id',
  'tavo_source_release',
  'tavo_source_retain_fd',
];

/**
 * The tools whose typed calls the first screens make before the later tools
 * are in: the account gate's two reads and the phone home's library pictures.
 * The other tools of the first functions (signing in, the gate's answers, the
 * interface language, forgetting a recent project, running a recipe) are a
 * user's later steps: their typed calls come with the later tools, and their
 * operations wait for them.
 */
export const FIRST_TOOLS: readonly string[] = ['account.snapshot', 'app.gate', 'library.preview_open', 'library.preview_close'];

/**
 * The records of the transport snapshot's lists but its notices: the first
 * screens read of the snapshot only the status it tells, and have no project
 * open, so the lists an open project fills come with the later tools.
 */
export const LATER_LIST_RECORDS: readonly string[] = [
  'TavoRulerTick',
  'TavoLayerSpan',
  'TavoPropertyRow',
  'TavoTimelineKey',
  'TavoLaneRow',
  'TavoMarkerMark',
  'TavoCoverTile',
  'TavoTransitionSpan',
];

/** Records the first part holds though no first function answers them. */
export const FIRST_RECORDS: readonly string[] = [];

/**
 * The engine types the first screens read, with those they hold: the
 * library's, recent projects' and presets'. The transport's come later: the
 * first screens have no project open, and read of the transport only the
 * status it publishes.
 */
export const FIRST_VALUES: readonly string[] = ['LibraryView', 'RecentProjectEntry', 'AspectCategoryView', 'QualityTierView', 'FrameRateView'];
