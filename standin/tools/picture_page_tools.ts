// The demo pictures of the storyboard's and the AI studio's pages, shown while
// they have none of their own. Their pages are the studio's tools
// (standin/studio/studio_tools.ts).

/** The keys of each kind's pictures, in page order. */
export const DEMO_PICTURE_KEYS = {
  storyboard: ['frame:1', 'frame:2', 'frame:3', 'frame:4', 'frame:5', 'frame:6'],
  studio: ['s:41', 's:42', 's:43', 's:44', 's:45'],
  references: ['501', '502', '503'],
} as const;
