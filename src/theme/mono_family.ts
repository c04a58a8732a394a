// The family of digits, paths and codes, on the page and on canvases alike
// (a painting worker too, which has no page styles): the bundled mono face,
// then the system's mono faces.

export const MONO_FAMILY = '"IBM Plex Mono", ui-monospace, monospace';
