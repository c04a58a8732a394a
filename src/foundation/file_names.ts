// File names that come from user text (a project's name, an add-on's, an export
// name): they name a file and never pick its place. Separators, control and
// reserved characters and leading dots go; a name is at most 120 characters,
// keeping its extension; what is left empty takes the default.

const MAX_LENGTH = 120;
// Separators of either system, the characters that no file system takes, and the controls.
const UNSAFE = /[/\\<>:"|?*\u0000-\u001f\u007f]/g;
/** An extension worth keeping: a dot and up to 10 letters or digits at the end. */
const EXTENSION = /\.[A-Za-z0-9]{1,10}$/;

export function safeFileName(wanted: string, fallback: string): string {
  const cleaned = wanted.replace(UNSAFE, '').replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  if (cleaned === '') return fallback;
  if (cleaned.length <= MAX_LENGTH) return cleaned;
  const extension = EXTENSION.exec(cleaned)?.[0] ?? '';
  return cleaned.slice(0, MAX_LENGTH - extension.length).replace(/[.\s]+$/, '') + extension;
}
