// The order in which a line of mixed text reads: the Unicode bidirectional
// algorithm (levels from the characters' classes, explicit embeddings and
// isolates, weak and neutral types, bracket pairs), then the reordering of a
// line's runs into visual order. Every drawing of a text layer's letters lays
// its lines out from here, so the stage, the thumbnails and the exported
// frames read alike.
//
// The classes come from the Unicode Character Database for the scripts the
// stand-in's fonts show: Latin, Greek, Cyrillic, Hebrew, Arabic, the common
// punctuation, digits and symbols, and the formatting marks. Characters of
// other scripts count as left to right. Offsets are UTF-16 code units; both
// halves of a surrogate pair take the pair's level.

/** A paragraph's direction: left to right, right to left, or from its first strong letter. */
export type ParagraphDirection = 'ltr' | 'rtl' | 'auto';

/** A text layer's paragraph direction as the document holds it: 1 automatic, 2 left to right, 3 right to left. */
export const paragraphDirection = (held: number): ParagraphDirection => (held === 3 ? 'rtl' : held === 2 ? 'ltr' : 'auto');

const enum C {
  L, R, AL, EN, ES, ET, AN, CS, NSM, BN, B, S, WS, ON, LRE, LRO, RLE, RLO, PDF, LRI, RLI, FSI, PDI,
}

// [first, last, class], sorted, not overlapping; anything else is L.
const RANGES: readonly (readonly [number, number, C])[] = [
  [0x0000, 0x0008, C.BN], [0x0009, 0x0009, C.S], [0x000a, 0x000a, C.B], [0x000b, 0x000b, C.S], [0x000c, 0x000c, C.WS], [0x000d, 0x000d, C.B],
  [0x000e, 0x001b, C.BN], [0x001c, 0x001e, C.B], [0x001f, 0x001f, C.S], [0x0020, 0x0020, C.WS], [0x0021, 0x0022, C.ON], [0x0023, 0x0025, C.ET],
  [0x0026, 0x002a, C.ON], [0x002b, 0x002b, C.ES], [0x002c, 0x002c, C.CS], [0x002d, 0x002d, C.ES], [0x002e, 0x002f, C.CS], [0x0030, 0x0039, C.EN],
  [0x003a, 0x003a, C.CS], [0x003b, 0x0040, C.ON], [0x005b, 0x0060, C.ON], [0x007b, 0x007e, C.ON], [0x007f, 0x0084, C.BN], [0x0085, 0x0085, C.B],
  [0x0086, 0x009f, C.BN], [0x00a0, 0x00a0, C.CS], [0x00a1, 0x00a1, C.ON], [0x00a2, 0x00a5, C.ET], [0x00a6, 0x00a9, C.ON], [0x00ab, 0x00ac, C.ON],
  [0x00ad, 0x00ad, C.BN], [0x00ae, 0x00af, C.ON], [0x00b0, 0x00b1, C.ET], [0x00b2, 0x00b3, C.EN], [0x00b4, 0x00b4, C.ON], [0x00b6, 0x00b8, C.ON],
  [0x00b9, 0x00b9, C.EN], [0x00bb, 0x00bf, C.ON], [0x00d7, 0x00d7, C.ON], [0x00f7, 0x00f7, C.ON], [0x02b9, 0x02ba, C.ON], [0x02c2, 0x02cf, C.ON],
  [0x02d2, 0x02df, C.ON], [0x02e5, 0x02ed, C.ON], [0x02ef, 0x02ff, C.ON], [0x0300, 0x036f, C.NSM], [0x0374, 0x0375, C.ON], [0x037e, 0x037e, C.ON],
  [0x0384, 0x0385, C.ON], [0x0387, 0x0387, C.ON], [0x03f6, 0x03f6, C.ON], [0x0483, 0x0489, C.NSM], [0x058a, 0x058a, C.ON], [0x058d, 0x058e, C.ON],
  [0x058f, 0x058f, C.ET], [0x0590, 0x0590, C.R], [0x0591, 0x05bd, C.NSM], [0x05be, 0x05be, C.R], [0x05bf, 0x05bf, C.NSM], [0x05c0, 0x05c0, C.R],
  [0x05c1, 0x05c2, C.NSM], [0x05c3, 0x05c3, C.R], [0x05c4, 0x05c5, C.NSM], [0x05c6, 0x05c6, C.R], [0x05c7, 0x05c7, C.NSM], [0x05c8, 0x05ff, C.R],
  [0x0600, 0x0605, C.AN], [0x0606, 0x0607, C.ON], [0x0608, 0x0608, C.AL], [0x0609, 0x060a, C.ET], [0x060b, 0x060b, C.AL], [0x060c, 0x060c, C.CS],
  [0x060d, 0x060d, C.AL], [0x060e, 0x060f, C.ON], [0x0610, 0x061a, C.NSM], [0x061b, 0x064a, C.AL], [0x064b, 0x065f, C.NSM], [0x0660, 0x0669, C.AN],
  [0x066a, 0x066a, C.ET], [0x066b, 0x066c, C.AN], [0x066d, 0x066f, C.AL], [0x0670, 0x0670, C.NSM], [0x0671, 0x06d5, C.AL], [0x06d6, 0x06dc, C.NSM],
  [0x06dd, 0x06dd, C.AN], [0x06de, 0x06de, C.ON], [0x06df, 0x06e4, C.NSM], [0x06e5, 0x06e6, C.AL], [0x06e7, 0x06e8, C.NSM], [0x06e9, 0x06e9, C.ON],
  [0x06ea, 0x06ed, C.NSM], [0x06ee, 0x06ef, C.AL], [0x06f0, 0x06f9, C.EN], [0x06fa, 0x0710, C.AL], [0x0711, 0x0711, C.NSM], [0x0712, 0x072f, C.AL],
  [0x0730, 0x074a, C.NSM], [0x074b, 0x07a5, C.AL], [0x07a6, 0x07b0, C.NSM], [0x07b1, 0x07bf, C.AL], [0x07c0, 0x07ea, C.R], [0x07eb, 0x07f3, C.NSM],
  [0x07f4, 0x07f5, C.R], [0x07f6, 0x07f9, C.ON], [0x07fa, 0x07fc, C.R], [0x07fd, 0x07fd, C.NSM], [0x07fe, 0x085f, C.R], [0x0860, 0x088f, C.AL],
  [0x0890, 0x0891, C.AN], [0x0892, 0x0897, C.AL], [0x0898, 0x089f, C.NSM], [0x08a0, 0x08c9, C.AL], [0x08ca, 0x08e1, C.NSM], [0x08e2, 0x08e2, C.AN],
  [0x08e3, 0x08ff, C.NSM], [0x1680, 0x1680, C.WS], [0x180e, 0x180e, C.BN], [0x2000, 0x200a, C.WS], [0x200b, 0x200d, C.BN], [0x200e, 0x200e, C.L],
  [0x200f, 0x200f, C.R], [0x2010, 0x2027, C.ON], [0x2028, 0x2028, C.WS], [0x2029, 0x2029, C.B], [0x202a, 0x202a, C.LRE], [0x202b, 0x202b, C.RLE],
  [0x202c, 0x202c, C.PDF], [0x202d, 0x202d, C.LRO], [0x202e, 0x202e, C.RLO], [0x202f, 0x202f, C.CS], [0x2030, 0x2034, C.ET], [0x2035, 0x2043, C.ON],
  [0x2044, 0x2044, C.CS], [0x2045, 0x205e, C.ON], [0x205f, 0x205f, C.WS], [0x2060, 0x2064, C.BN], [0x2066, 0x2066, C.LRI], [0x2067, 0x2067, C.RLI],
  [0x2068, 0x2068, C.FSI], [0x2069, 0x2069, C.PDI], [0x206a, 0x206f, C.BN], [0x2070, 0x2070, C.EN], [0x2074, 0x2079, C.EN], [0x207a, 0x207b, C.ES],
  [0x207c, 0x207e, C.ON], [0x2080, 0x2089, C.EN], [0x208a, 0x208b, C.ES], [0x208c, 0x208e, C.ON], [0x20a0, 0x20cf, C.ET], [0x20d0, 0x20f0, C.NSM],
  [0x2100, 0x2101, C.ON], [0x2103, 0x2106, C.ON], [0x2108, 0x2109, C.ON], [0x2114, 0x2114, C.ON], [0x2116, 0x2118, C.ON], [0x211e, 0x2123, C.ON],
  [0x2125, 0x2125, C.ON], [0x2127, 0x2127, C.ON], [0x2129, 0x2129, C.ON], [0x212e, 0x212e, C.ET], [0x213a, 0x213b, C.ON], [0x2140, 0x2144, C.ON],
  [0x214a, 0x214d, C.ON], [0x2150, 0x215f, C.ON], [0x2189, 0x218b, C.ON], [0x2190, 0x2211, C.ON], [0x2212, 0x2212, C.ES], [0x2213, 0x2213, C.ET],
  [0x2214, 0x2335, C.ON], [0x237b, 0x2394, C.ON], [0x2396, 0x2429, C.ON], [0x2440, 0x244a, C.ON], [0x2460, 0x2487, C.ON], [0x2488, 0x249b, C.EN],
  [0x24ea, 0x26ab, C.ON], [0x26ad, 0x27ff, C.ON], [0x2900, 0x2b73, C.ON], [0x2b76, 0x2bff, C.ON], [0x2e00, 0x2e5d, C.ON], [0x3000, 0x3000, C.WS],
  [0x3001, 0x3004, C.ON], [0x3008, 0x3020, C.ON], [0x3030, 0x3030, C.ON], [0x303d, 0x303f, C.ON], [0xfb1d, 0xfb1d, C.R], [0xfb1e, 0xfb1e, C.NSM],
  [0xfb1f, 0xfb28, C.R], [0xfb29, 0xfb29, C.ES], [0xfb2a, 0xfb4f, C.R], [0xfb50, 0xfd3d, C.AL], [0xfd3e, 0xfd4f, C.ON], [0xfd50, 0xfdcf, C.AL],
  [0xfdf0, 0xfdfc, C.AL], [0xfdfd, 0xfdff, C.ON], [0xfe00, 0xfe0f, C.NSM], [0xfe10, 0xfe19, C.ON], [0xfe20, 0xfe2f, C.NSM], [0xfe30, 0xfe4f, C.ON],
  [0xfe50, 0xfe50, C.CS], [0xfe51, 0xfe51, C.ON], [0xfe52, 0xfe52, C.CS], [0xfe54, 0xfe54, C.ON], [0xfe55, 0xfe55, C.CS], [0xfe56, 0xfe5e, C.ON],
  [0xfe5f, 0xfe5f, C.ET], [0xfe60, 0xfe61, C.ON], [0xfe62, 0xfe63, C.ES], [0xfe64, 0xfe66, C.ON], [0xfe68, 0xfe68, C.ON], [0xfe69, 0xfe6a, C.ET],
  [0xfe6b, 0xfe6b, C.ON], [0xfe70, 0xfefe, C.AL], [0xfeff, 0xfeff, C.BN], [0xff01, 0xff02, C.ON], [0xff03, 0xff05, C.ET], [0xff06, 0xff0a, C.ON],
  [0xff0b, 0xff0b, C.ES], [0xff0c, 0xff0c, C.CS], [0xff0d, 0xff0d, C.ES], [0xff0e, 0xff0f, C.CS], [0xff10, 0xff19, C.EN], [0xff1a, 0xff1a, C.CS],
  [0xff1b, 0xff20, C.ON], [0xff3b, 0xff40, C.ON], [0xff5b, 0xff65, C.ON], [0xffe0, 0xffe1, C.ET], [0xffe2, 0xffe4, C.ON], [0xffe5, 0xffe6, C.ET],
  [0xffe8, 0xffee, C.ON], [0xfff9, 0xfffd, C.ON], [0x10800, 0x10cff, C.R], [0x10d00, 0x10d3f, C.AL], [0x10d40, 0x10e5f, C.R], [0x10e60, 0x10e7e, C.AN],
  [0x10e7f, 0x10f2f, C.R], [0x10f30, 0x10f6f, C.AL], [0x10f70, 0x10fff, C.R], [0x1d7ce, 0x1d7ff, C.EN], [0x1e800, 0x1ec6f, C.R], [0x1ec70, 0x1ecbf, C.AL],
  [0x1ecc0, 0x1ecff, C.R], [0x1ed00, 0x1ed4f, C.AL], [0x1ed50, 0x1edff, C.R], [0x1ee00, 0x1eeef, C.AL], [0x1eef0, 0x1eef1, C.ON], [0x1eef2, 0x1efff, C.R],
  [0x1f000, 0x1faff, C.ON], [0xe0001, 0xe007f, C.BN],
];

function classOf(code: number): C {
  let low = 0;
  let high = RANGES.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const [first, last, kind] = RANGES[mid]!;
    if (code < first) high = mid - 1;
    else if (code > last) low = mid + 1;
    else return kind;
  }
  return C.L;
}

// Opening brackets and their closing ones; 〈 and 〉 of U+2329 and U+232A pair as their canonical equals U+3008 and U+3009.
const BRACKETS: readonly (readonly [number, number])[] = [
  [0x28, 0x29], [0x5b, 0x5d], [0x7b, 0x7d], [0x0f3a, 0x0f3b], [0x0f3c, 0x0f3d], [0x169b, 0x169c], [0x2045, 0x2046], [0x207d, 0x207e], [0x208d, 0x208e],
  [0x2308, 0x2309], [0x230a, 0x230b], [0x3008, 0x3009], [0x2768, 0x2769], [0x276a, 0x276b], [0x276c, 0x276d], [0x276e, 0x276f], [0x2770, 0x2771],
  [0x2772, 0x2773], [0x2774, 0x2775], [0x27c5, 0x27c6], [0x27e6, 0x27e7], [0x27e8, 0x27e9], [0x27ea, 0x27eb], [0x27ec, 0x27ed], [0x27ee, 0x27ef],
  [0x2983, 0x2984], [0x2985, 0x2986], [0x2987, 0x2988], [0x2989, 0x298a], [0x298b, 0x298c], [0x298d, 0x2990], [0x298f, 0x298e], [0x2991, 0x2992],
  [0x2993, 0x2994], [0x2995, 0x2996], [0x2997, 0x2998], [0x29d8, 0x29d9], [0x29da, 0x29db], [0x29fc, 0x29fd], [0x2e22, 0x2e23], [0x2e24, 0x2e25],
  [0x2e26, 0x2e27], [0x2e28, 0x2e29], [0x300a, 0x300b], [0x300c, 0x300d], [0x300e, 0x300f], [0x3010, 0x3011], [0x3014, 0x3015], [0x3016, 0x3017],
  [0x3018, 0x3019], [0x301a, 0x301b], [0xfe59, 0xfe5a], [0xfe5b, 0xfe5c], [0xfe5d, 0xfe5e], [0xff08, 0xff09], [0xff3b, 0xff3d], [0xff5b, 0xff5d],
  [0xff5f, 0xff60], [0xff62, 0xff63],
];
const canonical = (code: number) => (code === 0x2329 ? 0x3008 : code === 0x232a ? 0x3009 : code);
const OPENING = new Map(BRACKETS.map(([open, close]) => [open, close]));
const CLOSING = new Set(BRACKETS.map(([, close]) => close));

const MAX_DEPTH = 125;
const LRO = '\u202d';
const RLO = '\u202e';
const PDF = '\u202c';
const isStrongOrNumber = (c: C) => c === C.L || c === C.R || c === C.AL || c === C.EN || c === C.AN;
const isIsolateInitiator = (c: C) => c === C.LRI || c === C.RLI || c === C.FSI;
const isRemoved = (c: C) => c === C.LRE || c === C.RLE || c === C.LRO || c === C.RLO || c === C.PDF || c === C.BN;
const isNeutral = (c: C) => c === C.B || c === C.S || c === C.WS || c === C.ON || isIsolateInitiator(c) || c === C.PDI;
/** A strong type for the neutral rules: numbers count as right to left. */
const strongOf = (c: C): C | null => (c === C.L ? C.L : c === C.R || c === C.AL || c === C.EN || c === C.AN ? C.R : null);

interface Points {
  readonly codes: number[];
  readonly classes: C[];
  /** The UTF-16 offset each code point starts at, and the text's length last. */
  readonly offsets: number[];
}

function pointsOf(text: string): Points {
  const codes: number[] = [];
  const offsets: number[] = [];
  for (let i = 0; i < text.length; ) {
    offsets.push(i);
    const code = text.codePointAt(i)!;
    codes.push(code);
    i += code > 0xffff ? 2 : 1;
  }
  offsets.push(text.length);
  return { codes, classes: codes.map(classOf), offsets };
}

/** The isolate initiator at each PDI that closes one, and the PDI at each initiator it closes; -1 for none. */
function matchIsolates(classes: readonly C[]): Int32Array {
  const match = new Int32Array(classes.length).fill(-1);
  const open: number[] = [];
  classes.forEach((c, i) => {
    if (isIsolateInitiator(c)) open.push(i);
    else if (c === C.PDI && open.length > 0) {
      const start = open.pop()!;
      match[start] = i;
      match[i] = start;
    }
  });
  return match;
}

/** The level of the first strong letter from `from` to `to`, skipping isolates: 1 right to left, 0 left to right, null when none decides. */
function firstStrong(classes: readonly C[], match: Int32Array, from: number, to: number): 0 | 1 | null {
  for (let i = from; i < to; i++) {
    const c = classes[i]!;
    if (c === C.L) return 0;
    if (c === C.R || c === C.AL) return 1;
    if (isIsolateInitiator(c)) {
      if (match[i]! < 0) return null;
      i = match[i]!;
    }
  }
  return null;
}

/** The level a line of text takes as a whole: what its direction says, or for 'auto' its first strong letter's, else left to right. */
export function paragraphLevel(text: string, direction: ParagraphDirection): 0 | 1 {
  if (direction !== 'auto') return direction === 'rtl' ? 1 : 0;
  const { classes } = pointsOf(text);
  return firstStrong(classes, matchIsolates(classes), 0, classes.length) ?? 0;
}

/** The explicit levels and the types they override, for one paragraph. */
function explicitLevels(classes: C[], match: Int32Array, base: number): Uint8Array {
  const levels = new Uint8Array(classes.length);
  type Entry = { level: number; override: C | null; isolate: boolean };
  const stack: Entry[] = [{ level: base, override: null, isolate: false }];
  let overflowIsolates = 0;
  let overflowEmbeddings = 0;
  let validIsolates = 0;
  for (let i = 0; i < classes.length; i++) {
    const c = classes[i]!;
    const top = stack.at(-1)!;
    if (c === C.RLE || c === C.LRE || c === C.RLO || c === C.LRO || isIsolateInitiator(c)) {
      let rtl = c === C.RLE || c === C.RLO || c === C.RLI;
      if (c === C.FSI) rtl = firstStrong(classes, match, i + 1, match[i]! < 0 ? classes.length : match[i]!) === 1;
      const isolate = isIsolateInitiator(c);
      levels[i] = top.level;
      if (isolate && top.override !== null) classes[i] = top.override;
      const level = rtl ? (top.level + 1) | 1 : (top.level + 2) & ~1;
      if (level <= MAX_DEPTH && overflowIsolates === 0 && overflowEmbeddings === 0) {
        if (isolate) validIsolates++;
        stack.push({ level, override: c === C.RLO ? C.R : c === C.LRO ? C.L : null, isolate });
      } else if (isolate) overflowIsolates++;
      else if (overflowIsolates === 0) overflowEmbeddings++;
    } else if (c === C.PDI) {
      if (overflowIsolates > 0) overflowIsolates--;
      else if (validIsolates > 0) {
        overflowEmbeddings = 0;
        while (!stack.at(-1)!.isolate) stack.pop();
        stack.pop();
        validIsolates--;
      }
      const now = stack.at(-1)!;
      levels[i] = now.level;
      if (now.override !== null) classes[i] = now.override;
    } else if (c === C.PDF) {
      if (overflowIsolates === 0) {
        if (overflowEmbeddings > 0) overflowEmbeddings--;
        else if (!top.isolate && stack.length >= 2) stack.pop();
      }
      levels[i] = top.level;
    } else if (c === C.B) {
      levels[i] = base;
    } else {
      levels[i] = top.level;
      if (top.override !== null && c !== C.BN) classes[i] = top.override;
    }
  }
  return levels;
}

/** The isolating run sequences: the kept characters' level runs, each run ending in an isolate initiator joined to the one its PDI starts. */
function runSequences(original: readonly C[], levels: Uint8Array, match: Int32Array): number[][] {
  const runs: number[][] = [];
  let run: number[] = [];
  for (let i = 0; i < original.length; i++) {
    if (isRemoved(original[i]!)) continue;
    if (run.length > 0 && levels[run.at(-1)!] !== levels[i]) {
      runs.push(run);
      run = [];
    }
    run.push(i);
  }
  if (run.length > 0) runs.push(run);
  const runOf = new Map<number, number[]>();
  for (const r of runs) runOf.set(r[0]!, r);
  const sequences: number[][] = [];
  for (const r of runs) {
    // A run its PDI starts belongs to the sequence of its initiator.
    if (original[r[0]!] === C.PDI && match[r[0]!]! >= 0) continue;
    const sequence = [...r];
    for (let last = sequence.at(-1)!; isIsolateInitiator(original[last]!) && match[last]! >= 0; last = sequence.at(-1)!) {
      const next = runOf.get(match[last]!);
      if (next === undefined) break;
      sequence.push(...next);
    }
    sequences.push(sequence);
  }
  return sequences;
}

/** Resolves the weak, neutral and bracket types of one isolating run sequence in place, then its levels. */
function resolveSequence(seq: readonly number[], classes: C[], original: readonly C[], codes: readonly number[], explicit: Uint8Array, levels: Uint8Array, base: number): void {
  const level = explicit[seq[0]!]!;
  const kept = (from: number, step: number) => {
    for (let i = from; i >= 0 && i < classes.length; i += step) if (!isRemoved(original[i]!)) return i;
    return -1;
  };
  const before = kept(seq[0]! - 1, -1);
  const lastOne = seq.at(-1)!;
  const after = isIsolateInitiator(original[lastOne]!) ? -1 : kept(lastOne + 1, 1);
  const sos: C = Math.max(level, before < 0 ? base : explicit[before]!) & 1 ? C.R : C.L;
  const eos: C = Math.max(level, after < 0 ? base : explicit[after]!) & 1 ? C.R : C.L;
  const e: C = level & 1 ? C.R : C.L;
  const t = seq.map((i) => classes[i]!);
  const n = t.length;

  // W1: a mark takes the type before it, ON after an isolate's edge.
  for (let k = 0; k < n; k++) {
    if (t[k] !== C.NSM) continue;
    const edge = k > 0 && (isIsolateInitiator(original[seq[k - 1]!]!) || original[seq[k - 1]!] === C.PDI);
    t[k] = edge ? C.ON : k === 0 ? sos : t[k - 1]!;
  }
  // W2, W3: European numbers after Arabic letters are Arabic numbers; Arabic letters are right to left.
  let strong: C = sos;
  for (let k = 0; k < n; k++) {
    const c = t[k]!;
    if (c === C.L || c === C.R || c === C.AL) strong = c;
    else if (c === C.EN && strong === C.AL) t[k] = C.AN;
  }
  for (let k = 0; k < n; k++) if (t[k] === C.AL) t[k] = C.R;
  // W4: one separator between two numbers of a kind joins them.
  for (let k = 1; k < n - 1; k++) {
    const c = t[k]!;
    const a = t[k - 1]!;
    const b = t[k + 1]!;
    if (c === C.ES && a === C.EN && b === C.EN) t[k] = C.EN;
    else if (c === C.CS && a === b && (a === C.EN || a === C.AN)) t[k] = a;
  }
  // W5: terminators next to European numbers are European numbers.
  for (let k = 0; k < n; k++) {
    if (t[k] !== C.ET) continue;
    let end = k;
    while (end < n && t[end] === C.ET) end++;
    if ((k > 0 && t[k - 1] === C.EN) || (end < n && t[end] === C.EN)) for (let j = k; j < end; j++) t[j] = C.EN;
    k = end - 1;
  }
  // W6, W7: other separators and terminators are neutral; European numbers after left to right letters are left to right.
  for (let k = 0; k < n; k++) if (t[k] === C.ES || t[k] === C.ET || t[k] === C.CS) t[k] = C.ON;
  strong = sos;
  for (let k = 0; k < n; k++) {
    const c = t[k]!;
    if (c === C.L || c === C.R) strong = c;
    else if (c === C.EN && strong === C.L) t[k] = C.L;
  }

  // N0: a bracket pair takes the direction of the letters inside it.
  const pairs: [number, number][] = [];
  const open: { close: number; at: number }[] = [];
  for (let k = 0; k < n; k++) {
    if (t[k] !== C.ON) continue;
    const code = canonical(codes[seq[k]!]!);
    const close = OPENING.get(code);
    if (close !== undefined) {
      if (open.length === 63) break;
      open.push({ close: canonical(close), at: k });
    } else if (CLOSING.has(code)) {
      for (let d = open.length - 1; d >= 0; d--) {
        if (open[d]!.close !== code) continue;
        pairs.push([open[d]!.at, k]);
        open.length = d;
        break;
      }
    }
  }
  pairs.sort((a, b) => a[0] - b[0]);
  for (const [from, to] of pairs) {
    let inside: C | null = null;
    for (let k = from + 1; k < to; k++) {
      const s = strongOf(t[k]!);
      if (s === null) continue;
      inside = s;
      if (s === e) break;
    }
    if (inside === null) continue;
    let chosen = inside;
    if (inside !== e) {
      let context: C = sos;
      for (let k = from - 1; k >= 0; k--) {
        const s = strongOf(t[k]!);
        if (s !== null) {
          context = s;
          break;
        }
      }
      chosen = context === inside ? inside : e;
    }
    for (const k of [from, to]) {
      t[k] = chosen;
      for (let j = k + 1; j < n && original[seq[j]!] === C.NSM; j++) t[j] = chosen;
    }
  }

  // N1, N2: neutrals between letters of one direction take it, the others the embedding's.
  for (let k = 0; k < n; k++) {
    if (!isNeutral(t[k]!)) continue;
    let end = k;
    while (end < n && isNeutral(t[end]!)) end++;
    const left = k === 0 ? sos : strongOf(t[k - 1]!)!;
    const right = end === n ? eos : strongOf(t[end]!)!;
    const chosen = left === right ? left : e;
    for (let j = k; j < end; j++) t[j] = chosen;
    k = end - 1;
  }

  // I1, I2.
  seq.forEach((i, k) => {
    const c = t[k]!;
    classes[i] = c;
    if (level & 1) levels[i] = level + (c === C.L || c === C.EN || c === C.AN ? 1 : 0);
    else levels[i] = level + (c === C.R ? 1 : c === C.AN || c === C.EN ? 2 : 0);
  });
}

/** The embedding level of each UTF-16 unit of one line of text, and the line's own level. */
export function bidiLevels(text: string, direction: ParagraphDirection): { readonly base: 0 | 1; readonly levels: Uint8Array } {
  const { base, levels } = resolved(text, direction);
  return { base, levels };
}

function resolved(text: string, direction: ParagraphDirection): { readonly base: 0 | 1; readonly levels: Uint8Array; readonly classes: readonly C[] } {
  const { codes, classes: original, offsets } = pointsOf(text);
  const match = matchIsolates(original);
  const base = direction === 'auto' ? (firstStrong(original, match, 0, original.length) ?? 0) : direction === 'rtl' ? 1 : 0;
  const classes = [...original];
  const explicit = explicitLevels(classes, match, base);
  const levels = Uint8Array.from(explicit);
  for (const seq of runSequences(original, explicit, match)) resolveSequence(seq, classes, original, codes, explicit, levels, base);
  // The marks X9 set aside show nothing: they take the level before them, or at the line's start the one after, and stay in their neighbours' pieces.
  const first = original.findIndex((c) => !isRemoved(c));
  for (let i = 0; i < original.length; i++) if (isRemoved(original[i]!)) levels[i] = i > 0 ? levels[i - 1]! : first < 0 ? base : levels[first]!;
  // L1: separators, and the white space and isolate marks before them and at the line's end, are at the line's level.
  let trailing = true;
  for (let i = original.length - 1; i >= 0; i--) {
    const c = original[i]!;
    if (c === C.S || c === C.B) {
      levels[i] = base;
      trailing = true;
    } else if (isRemoved(c)) continue;
    else if (trailing && (c === C.WS || isIsolateInitiator(c) || c === C.PDI)) levels[i] = base;
    else trailing = false;
  }
  const units = new Uint8Array(text.length);
  const unitClasses: C[] = [];
  for (let p = 0; p < codes.length; p++) {
    units.fill(levels[p]!, offsets[p]!, offsets[p + 1]!);
    for (let u = offsets[p]!; u < offsets[p + 1]!; u++) unitClasses.push(original[p]!);
  }
  return { base, levels: units, classes: unitClasses };
}

/** Pieces of a line, each at one level, in the visual order L2 gives: from the highest level down to the lowest odd one, each stretch at or above it reversed. */
export function visualOrder<T extends { readonly level: number }>(pieces: readonly T[]): T[] {
  const order = [...pieces];
  if (order.length === 0) return order;
  const highest = Math.max(...order.map((p) => p.level));
  const lowestOdd = Math.min(...order.map((p) => p.level)) | 1;
  for (let level = highest; level >= lowestOdd; level--) {
    for (let k = 0; k < order.length; k++) {
      if (order[k]!.level < level) continue;
      let end = k;
      while (end < order.length && order[end]!.level >= level) end++;
      const reversed = order.slice(k, end).reverse();
      order.splice(k, end - k, ...reversed);
      k = end;
    }
  }
  return order;
}

/** A piece of a line as it is drawn: its letters, its look, and whether the canvas draws them right to left. */
export interface OrderedPiece<S> {
  /** The letters to draw, inside an override of the piece's direction where an override of the text holds them against their own. */
  readonly text: string;
  readonly style: S;
  readonly level: number;
  readonly rtl: boolean;
  /** Where its letters stand in the line's own text, and how many code units they take there (without the override). */
  readonly start: number;
  readonly length: number;
}

/**
 * One line's styled runs in visual order: cut where the look or the level
 * changes, then reordered. Each piece is drawn with the canvas's direction
 * its level gives, which shapes and orders the letters within it.
 */
export function orderedLine<S>(runs: readonly { readonly text: string; readonly style: S }[], direction: ParagraphDirection): { readonly base: 0 | 1; readonly pieces: OrderedPiece<S>[] } {
  const whole = runs.map((r) => r.text).join('');
  const { base, levels, classes } = resolved(whole, direction);
  const logical: OrderedPiece<S>[] = [];
  let at = 0;
  for (const run of runs) {
    for (let from = 0; from < run.text.length; ) {
      const level = levels[at + from]!;
      const rtl = (level & 1) === 1;
      let to = from + 1;
      while (to < run.text.length && levels[at + to] === level) to++;
      // The canvas orders a piece's letters by their own classes: letters an override turned against them are drawn inside one.
      const against = classes.slice(at + from, at + to).some((c) => (rtl ? c === C.L || c === C.EN || c === C.AN : c === C.R || c === C.AL));
      const letters = run.text.slice(from, to);
      logical.push({ text: against ? `${rtl ? RLO : LRO}${letters}${PDF}` : letters, style: run.style, level, rtl, start: at + from, length: to - from });
      from = to;
    }
    at += run.text.length;
  }
  return { base, pieces: visualOrder(logical) };
}
