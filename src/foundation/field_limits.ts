// The most characters (grapheme clusters) a field a person types or pastes
// into holds, for the fields whose text goes into a project: the engine
// refuses a project file with a longer text, so no field lets one be made.

/** A project's, a layer's, a media item's or any other name. */
export const NAME_MOST = 200;
/** A text layer's words. */
export const TEXT_MOST = 20_000;
/** A media item's tags, all of them in one text. */
export const TAG_LIST_MOST = 1_000;
/** A media item's description. */
export const DESCRIPTION_MOST = 5_000;
