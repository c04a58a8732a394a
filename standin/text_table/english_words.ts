// Finds English left in a text said in Arabic: every run of three or more
// Latin letters that is not a name the app keeps as it is (the product's
// name, a codec, a format or a unit). Tests read the engine's answers with it.

/** Latin words an Arabic text may hold as they are: the product, codecs, formats and units. */
export const KEPT_LATIN = new Set([
  'tavimo', 'mp4', 'mov', 'webm', 'mkv', 'png', 'jpeg', 'jpg', 'gif', 'webp', 'svg', 'wav', 'mp3', 'aac', 'ogg', 'opus', 'flac', 'm4a',
  'avc', 'hevc', 'h264', 'vp8', 'vp9', 'av1', 'fps', 'kbit', 'mbit', 'kbps', 'mbps', 'khz', 'hdr', 'sdr', 'rgb', 'hsl', 'srt', 'vtt', 'json', 'url',
  'https', 'http', 'www', 'lut', 'cube', 'gpu', 'cpu', 'ios', 'android', 'pdf', 'zip',
]);

const LATIN_WORD = /[A-Za-z][A-Za-z0-9.]*[A-Za-z0-9]|[A-Za-z]/g;
/** A name set inside first-strong isolate marks is someone's own: a project's, a layer's, a file's. */
const ISOLATED = /\u2068[^\u2069]*\u2069/g;

/** The English words of `text`: Latin words of three or more letters, outside isolated names, not kept and not in `names`. */
export function englishWords(text: string, names: readonly string[] = []): string[] {
  let rest = text;
  for (const name of names) if (name.length > 0) rest = rest.split(name).join(' ');
  rest = rest.replace(ISOLATED, ' ');
  return (rest.match(LATIN_WORD) ?? []).filter((word) => (word.match(/[A-Za-z]/g) ?? []).length >= 3 && !KEPT_LATIN.has(word.toLowerCase().replace(/\.$/, '')));
}
