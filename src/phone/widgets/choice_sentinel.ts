// The value that stands for the Default and All entries of the studio's
// dropdowns: eight characters, U+0000 and "default". It never reaches an
// action: the empty text goes in its place.

export const CHOICE_SENTINEL = '\u0000default';

/** What an action receives for a picked value. */
export const choiceValue = (picked: string): string => (picked === CHOICE_SENTINEL ? '' : picked);
