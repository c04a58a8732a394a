// The phone front end's words and colours: the text table PS in English and
// Arabic with its direction and formatting rules, the palette PT, and phoneBytes.
// Arabic texts come back inside U+2067 … U+2069; English texts are never wrapped.
// Numbers are written with ASCII digits, no grouping and "." as decimal point.
// The table comes in two parts (tools/gen_phone_texts.ts): the rows and
// methods the first screen reads, whose English comes with this module, and
// the later rows with the methods only later screens call
// (phone_later_methods.ts), which come with the rest of the engine; a screen after the first is loaded
// through withLaterTexts, so it never reads a row before it is in, and a row
// read sooner throws. Each part's Arabic rows are a chunk of their own, loaded
// by loadPhoneLanguage before Arabic is shown: this module waits for the first
// part's when the language is already Arabic as it is first run.

import { engineArrival, engineIn } from '../engine/engine_stages';
import { debugLine } from '../foundation/debug_console';
import { isolated } from '../foundation/isolated_text';
import { appLanguage } from '../theme/app_language';
import type { barLookOf, BarLook, ChipLabel } from '../theme/layer_kinds';
import { PHONE_TEXTS_EN } from '../generated/phone_texts_en.g';
import type { PHONE_LATER_TEXTS_EN } from '../generated/phone_later_texts_en.g';
import type { laterMethods } from './phone_later_methods';

type TextRows = readonly (readonly [readonly string[], string])[];

export type PhoneTextKey = (typeof PHONE_TEXTS_EN)[number][0][number] | (typeof PHONE_LATER_TEXTS_EN)[number][0][number];

/** Names only entries of the table: instantiated with the theme's chip labels, the type check fails on a label the table lacks. */
type TableEntries<K extends PhoneTextKey> = K;
/** The entries that label the layer kinds' lane chips (theme/layer_kinds.ts). */
export type ChipLabelKey = TableEntries<ChipLabel>;
export type TextDirection = 'ltr' | 'rtl';

const LRI = '\u2066';
const RLI = '\u2067';
const PDI = '\u2069';
const ISOLATED = /^[\u2066-\u2068]/;

const language = appLanguage;

const _arabic = (): boolean => language.value === 'ar';

/** The Arabic texts of the first rows, and of the later rows, in their rows' order, once they are in. */
let arabicRows: readonly string[] | null = null;
let laterArabicRows: readonly string[] | null = null;
/** The later rows' English, once they are in. */
let laterRows: TextRows | null = null;
/** The layer kinds' looks, which only the editor's lanes and chips draw: they come with the later rows. */
let laterBarLook: typeof barLookOf | null = null;
/** Whether Arabic was asked for: the later rows then bring their Arabic with them. */
let arabicAsked = false;
let arabicLoad: Promise<void> | null = null;
let laterLoad: Promise<void> | null = null;
let laterArabicLoad: Promise<void> | null = null;

/** Loads once, and again at the next ask should the fetch fail. */
function once(load: () => Promise<void>, held: () => Promise<void> | null, hold: (p: Promise<void> | null) => void): Promise<void> {
  const under = held();
  if (under !== null) return under;
  const started = load().catch((error: unknown) => {
    hold(null);
    throw error;
  });
  hold(started);
  return started;
}

const checkCount = (part: string, arabic: readonly string[], english: TextRows) => {
  if (arabic.length !== english.length) throw new Error(`the Arabic texts of the ${part} hold ${arabic.length} rows, the English ${english.length}`);
};

function loadLaterArabic(): Promise<void> {
  return once(
    () =>
      Promise.all([import('../generated/phone_later_texts_ar.g'), loadLaterEnglish()]).then(([{ PHONE_LATER_TEXTS_AR }]) => {
        checkCount('later rows', PHONE_LATER_TEXTS_AR, laterRows!);
        laterArabicRows = PHONE_LATER_TEXTS_AR;
      }),
    () => laterArabicLoad,
    (p) => (laterArabicLoad = p),
  );
}

/**
 * Brings in the table's texts in `code`, once: English is always in (the later
 * rows' with the later rows), Arabic comes in chunks of its own. Set the
 * language once this settles; until then a row reads its English.
 */
export function loadPhoneLanguage(code: string): Promise<void> {
  if (code !== 'ar') return Promise.resolve();
  arabicAsked = true;
  const first = once(
    () =>
      import('../generated/phone_texts_ar.g').then(({ PHONE_TEXTS_AR }) => {
        checkCount('first rows', PHONE_TEXTS_AR, PHONE_TEXTS_EN);
        arabicRows = PHONE_TEXTS_AR;
      }),
    () => arabicLoad,
    (p) => (arabicLoad = p),
  );
  // The later rows' Arabic is asked for once they are, or are on their way.
  return laterLoad === null && laterRows === null ? first : Promise.all([first, loadLaterArabic()]).then(() => undefined);
}

function loadLaterEnglish(): Promise<void> {
  return once(
    () =>
      Promise.all([import('../generated/phone_later_texts_en.g'), import('./phone_later_methods'), import('../theme/layer_kinds')]).then(([{ PHONE_LATER_TEXTS_EN }, later, kinds]) => {
        if (laterRows === null) {
          laterBarLook = kinds.barLookOf;
          defineRows(PHONE_LATER_TEXTS_EN, () => laterArabicRows);
          Object.defineProperties(table, Object.getOwnPropertyDescriptors(later.laterMethods({ _w, _ltr, _count, _arabic, PS: table })));
        }
        laterRows = PHONE_LATER_TEXTS_EN;
        takeLaterRows();
      }),
    () => laterLoad,
    (p) => (laterLoad = p),
  );
}

/**
 * Brings in the later rows, once, with their Arabic when Arabic was asked for
 * or is shown. A screen after the first is loaded through withLaterTexts, which
 * waits for this.
 */
export function loadLaterPhoneTexts(): Promise<void> {
  return arabicAsked || _arabic() ? loadLaterArabic() : loadLaterEnglish();
}

/** `load`, settling only once the later rows of the text table are in too: the loader of a phone screen that comes after the first. */
export function withLaterTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadLaterPhoneTexts()]).then(([loaded]) => loaded);
}

function _w(en: string, ar: string): string {
  return _arabic() ? RLI + ar + PDI : en;
}

/**
 * A size, a byte count with its unit, a rate, a time code or digits with Latin
 * units as they stand in the current language: in Arabic inside LRI … PDI, so
 * that their digits and signs keep the order they have in English among Arabic
 * letters ("1080×1920", "10.0 MB"). A text already isolated is left as it is.
 */
function _ltr(text: string): string {
  return _arabic() && text !== '' && !ISOLATED.test(text) ? LRI + text + PDI : text;
}

/** Arabic counted phrase: the one- and two-phrases stand without a digit. */
function _count(n: number, one: string, two: string, few: string, many: string): string {
  if (n === 1) return one;
  if (n === 2) return two;
  return n >= 3 && n <= 10 ? `${n} ${few}` : `${n} ${many}`;
}




function isRtl(code: number): boolean {
  return (
    (code >= 0x0600 && code <= 0x06ff) ||
    (code >= 0x0750 && code <= 0x077f) ||
    (code >= 0x08a0 && code <= 0x08ff) ||
    (code >= 0xfb50 && code <= 0xfdff) ||
    (code >= 0xfe70 && code <= 0xfeff)
  );
}

function isLtr(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || (code >= 0xc0 && code <= 0x24f);
}

const methods = {
  // The methods the phone's first screen calls; the rest come with the later rows (phone_later_methods.ts).
  /** The shared language code: listen to it, read it or set it. */
  language,

  /** Text from the user or the engine, isolated as first-strong and balanced (foundation/isolated_text.ts); the empty text stays empty. */
  shown: isolated,

  /** The direction of a line by its first strong letter; left-to-right when none decides. */
  lineOf(text: string): TextDirection {
    for (let i = 0; i < text.length; ) {
      const unit = text.charCodeAt(i);
      let code = unit;
      i += 1;
      if (unit >= 0xd800 && unit <= 0xdbff && i < text.length) {
        const low = text.charCodeAt(i);
        if (low >= 0xdc00 && low <= 0xdfff) {
          code = 0x10000 + ((unit & 0x3ff) << 10) + (low & 0x3ff);
          i += 1;
        }
      }
      if (isRtl(code)) return 'rtl';
      if (isLtr(code)) return 'ltr';
    }
    return 'ltr';
  },

  joined(texts: readonly string[], separator: string): string {
    const line = texts.join(separator);
    return _arabic() ? RLI + line + PDI : line;
  },

  projectsLine: (n: number) => _w(`${n} ${n === 1 ? 'project' : 'projects'}`, _count(n, 'مشروع واحد', 'مشروعان', 'مشاريع', 'مشروعاً')),
  freeSpaceLine: (size: string) => _w(`${size} free`, `${_ltr(size)} متاحة`),
  exportDims: (width: number, height: number) => _ltr(`${width}×${height}`),
  exportMbpsNumber: (kbps: number) => (kbps / 1000).toFixed(kbps < 10000 ? 1 : 0),
  signInNativeFailed: (code: string, detail: string) =>
    detail.length > 0
      ? _w(`Sign-in failed (${code}): ${detail}`, `تعذّر تسجيل الدخول (${code}): ${detail}`)
      : _w(`Sign-in failed (${code})`, `تعذّر تسجيل الدخول (${code})`),
};

type PhoneTexts = typeof methods & ReturnType<typeof laterMethods> & { readonly [K in PhoneTextKey]: string };

const table = methods as PhoneTexts;

/** Gives each key of `rows` a getter over its row's texts, read again on every access so it follows a language change. */
function defineRows(rows: TextRows, arabic: () => readonly string[] | null): void {
  rows.forEach(([keys, en], row) => {
    const entry = {
      get: () => {
        const ar = _arabic() ? arabic() : null;
        return ar !== null ? RLI + ar[row]! + PDI : en;
      },
      enumerable: true,
    };
    for (const key of keys) Object.defineProperty(table, key, entry);
  });
}

defineRows(PHONE_TEXTS_EN, () => arabicRows);

// Until the later rows are in, a name the table does not hold yet is looked
// up on this guard, which throws: a later row read too soon fails loudly, and
// a row of its own is found on the table before the guard is reached.
Object.setPrototypeOf(
  table,
  new Proxy(Object.prototype, {
    get(target, key, receiver) {
      if (typeof key === 'string' && !(key in target)) throw new Error(`the phone text ${key} was read before the later rows of the table came`);
      return Reflect.get(target, key, receiver) as unknown;
    },
  }),
);

/** Once the later rows are in, the table is whole: it looks names up as any object does, and is frozen. */
function takeLaterRows(): void {
  Object.setPrototypeOf(table, Object.prototype);
  Object.freeze(table);
}

/**
 * The phone text table. Each entry is a getter over its row's texts, read
 * again on every access so it follows a language change.
 */
export const PS: PhoneTexts = table;

// A language set before the phone's first screen ran (the page's address asks for Arabic) is in before it renders;
// should its texts not come, the rows read their English and a later choice of the language asks again.
await loadPhoneLanguage(language.value).catch(() => debugLine('phone texts: the Arabic texts did not load'));

/**
 * The page says the language the phone's texts are in, as the language changes
 * (the account's choice, the address's `lang`), so that a screen reader speaks
 * them by that language's rules. Only the language: the layout is never
 * mirrored, so the page's direction stays left to right.
 */
export function markPageLanguage(): void {
  if (typeof document !== 'undefined') document.documentElement.lang = _arabic() ? 'ar' : 'en';
}

language.addListener(markPageLanguage);
markPageLanguage();

// With the whole engine at hand (the tests', Node's, a gallery's) the later rows come at once; else with the rest of the engine.
if (engineIn()) await loadLaterPhoneTexts();
else void engineArrival().then(() => loadLaterPhoneTexts().catch(() => debugLine('phone texts: the later rows did not load')));

/** The layer kinds' looks; asked for before the later rows came, it throws, as a later row does. */
function barLooks(): typeof barLookOf {
  if (laterBarLook === null) throw new Error('the layer looks were read before the later rows of the phone text table came');
  return laterBarLook;
}

/** A byte count in steps of 1024, with the English unit names in both languages; a text that sets it inside Arabic isolates it. */
export function phoneBytes(bytes: number | bigint): string {
  const units = ['B', 'KB', 'MB', 'GB', 'TB'];
  let v = Number(bytes);
  let i = 0;
  while (v >= 1024 && i < 4) {
    v /= 1024;
    i += 1;
  }
  const decimals = i === 0 ? 0 : v < 100 ? 1 : 0;
  return `${v.toFixed(decimals)} ${units[i]}`;
}

/** The phone palette by role (0xAARRGGBB), with the AI studio's lighter set, the controls' own looks, the marks and the layer-kind looks. */
export const PT = Object.freeze({
  background: 0xff101010,
  text: 0xffffffff,
  textSecondary: 0xffa6a6a6,
  /** Muted text: notes, hints, captions; the lightest grey near the muted role's that reads at 4.5:1 on every fill up to `card`. */
  textMuted: 0xff898989,
  /** The muted role where it is not text: the glyph of a placeholder tile. */
  mutedMark: 0xff707070,
  /** The glyph or label of a control that takes no taps. */
  disabled: 0xff6a6a6a,
  /** Text and glyphs on a primary or danger pill. */
  textOnBright: 0xff121212,
  raised: 0xff1f1f1f,
  card: 0xff222222,
  track: 0xff2d2d2d,
  /** The grey fill of pills, round and wide keys, the pill menu, the avatar, the export bar and a chosen export tile. */
  control: 0xff2d2d2d,
  /** The fill of a primary pill. */
  primary: 0xffffffff,
  hairline: 0xff121212,
  /** The faint edge of cards, keys, fields and chips, and the top edge of a bottom panel. */
  outline: 0x1affffff,
  /** The outline of a chosen, open or active control. */
  outlineChosen: 0xffffffff,
  /** The outline of the avatar, the wide home key and the export bar. */
  outlineBright: 0xffffffff,
  /** The glow around a chosen export tile. */
  glow: 0x1affffff,
  overlay: 0x14ffffff,
  barrier: 0xb3000000,
  /** Behind the side panel, over a blur. */
  panelBarrier: 0x66000000,
  shadow: 0x66000000,
  error: 0xffff5c6c,
  /** A destructive action's text, glyph and fill. */
  danger: 0xffff5c6c,
  positive: 0xff4ade80,
  attention: 0xfff5b83d,
  attentionEarn: 0xfff5b642,
  /** Behind the engine's picture on the stage. */
  stage: 0xff0e0e0e,
  /** A modal sheet's surface and its drag handle. */
  sheet: 0xff161616,
  sheetHandle: 0x1affffff,
  /** A spinner or progress arc on the dark ground. */
  progress: 0xffffffff,
  /** The dark disc behind a key that sits on a picture: the result keys, the progress key. */
  keyScrim: 0x73000000,
  /** The band behind a picture card's caption. */
  captionBand: 0xb3000000,
  /** The plus cut into the white folder glyph. */
  folderPlus: 0xff222222,
  /** The flash over a pressed control, shown at a tenth. */
  press: 0xffffffff,
  /** The ring around a colour knob. */
  knobRing: 0xffffffff,
  /** A skeleton block outside a shimmer. */
  skeleton: 0xffffffff,
  /** The shadow behind a picture card's tag. */
  tagShadow: 0xff000000,
  /** The plain editor's buttons: their outline at rest and under the pointer. */
  buttonOutline: 0xff333333,
  buttonOutlineHover: 0xff555555,
  /** The engine status line. */
  statusLine: 0xff9a9a9a,
  /** The recent projects on the plain home: an entry's ground, outline and path. */
  entry: 0xff1d1d1d,
  entryOutline: 0xff2a2a2a,
  entryDetail: 0xff8a8a8a,
  /** The plain editor's list of added pictures. */
  listText: 0xffd0d0d0,
  /** The sliders: the rail, the filled part (dimmed when not bright, grey when disabled), the thumb, the grade dots and a seek bar's rail. */
  slider: Object.freeze({
    rail: 0x1affffff,
    fill: 0xffffffff,
    fillDim: 0xffa6a6a6,
    fillOff: 0xff707070,
    thumb: 0xffffffff,
    grade: 0xffffffff,
    seekRail: 0x40ffffff,
  }),
  /** The export bit-rate slider: its stops ahead of and behind the knob, and the knob's dark rim and centre. */
  bitRate: Object.freeze({
    stop: 0xff5a5a5a,
    stopPassed: 0xff171717,
    knobDark: 0xff171717,
  }),
  /** The switch: its track and thumb, on and off. */
  toggle: Object.freeze({
    on: 0xffffffff,
    off: 0xff3a3a3a,
    thumbOn: 0xff171717,
    thumbOff: 0xffa6a6a6,
  }),
  /** The export bar: the progress fill, the running stripe, the text over the fill and the cancel key. */
  exportBar: Object.freeze({
    fill: 0xffffffff,
    stripe: 0x40ffffff,
    ink: 0xff171717,
    detail: 0xff3a3a3a,
    cancel: 0xff3a3a3a,
  }),
  /** The support key: its white disc, the glyph on it, and the shadows of the key and its bubble. */
  support: Object.freeze({
    key: 0xffffffff,
    keyInk: 0xff111111,
    shadow: 0x73000000,
  }),
  /** The stage divider's key at rest (idle) and under a drag. */
  divider: Object.freeze({
    key: 0xf2000000,
    keyIdle: 0x1a000000,
    edgeIdle: 0x00ffffff,
    glyphIdle: 0x8cffffff,
  }),
  /** A notice in the studio's pages: its ground and edge. */
  notice: Object.freeze({
    ground: 0x1fff5c6c,
    edge: 0x66ff5c6c,
  }),
  /** A studio tile without a picture: its gradient from top left to bottom right. */
  placeholderTile: Object.freeze({
    from: 0xff2d2d2d,
    to: 0xff222222,
  }),
  /** The dark blue box behind a transition's large curve graph. */
  transitionGraph: 0xff141a2c,
  /** The curve graph: grid, highlighted band, time marker, chord, and the curve plain and highlighted. */
  curve: Object.freeze({
    grid: 0xff2a3050,
    band: 0x26ffffff,
    marker: 0x66ffffff,
    chord: 0xff3a4264,
    line: 0xff7fb2ff,
    lineHighlight: 0xffffffff,
  }),
  /** The phone timeline's painters: lane bands, drop and gap marks, the lift shadow, bar shades and grips, ruler dots and labels, the playhead, marker labels and the property rows with their key marks. */
  timeline: Object.freeze({
    band: 0xff222222,
    newRow: 0xffffffff,
    landing: 0x26ffffff,
    landingEdge: 0x99ffffff,
    gap: 0x14ffffff,
    gapEdge: 0xffffffff,
    liftShadow: 0x99000000,
    unavailable: 0xff3a3a3a,
    shade: 0x66000000,
    chosen: 0xffffffff,
    grip: 0xffffffff,
    dot: 0xff7c7c7c,
    label: 0xffc2c2c2,
    playhead: 0xffffffff,
    flagLabel: 0xffa6a6a6,
    row: 0xff222222,
    key: 0xff1f1f1f,
    keyChosen: 0xffffffff,
    keyEdge: 0xffffffff,
    fade: 0xffffffff,
  }),
  /** The graph sheet's painter: ground, grid, baseline, labels and their ground, handles, keys, the corner and readout boxes and the marquee. */
  graph: Object.freeze({
    ground: 0xff161616,
    grid: 0xff262626,
    baseline: 0xff5a5a5a,
    label: 0xffa6a6a6,
    labelGround: 0xd1161616,
    noCurve: 0xffa6a6a6,
    handleHole: 0xff161616,
    keyChosen: 0xffffffff,
    keyEdge: 0xff161616,
    box: 0xff2a2a2a,
    readout: 0xffffffff,
    marquee: 0x24ffffff,
    marqueeEdge: 0xffffffff,
  }),
  /** The property slider's ruler: major and emphasised marks, the other marks, the needle. */
  ruler: Object.freeze({
    mark: 0xffffffff,
    markMinor: 0xffa6a6a6,
    needle: 0xffffffff,
  }),
  /** The loading shimmers: the lines' ground and band, the box's ground and highlight. */
  shimmer: Object.freeze({
    ground: 0xff1f1f1f,
    band: 0xff3b3b3b,
    box: 0xff222222,
    boxHighlight: 0x1affffff,
  }),
  /** The spark flight: the stars' glow and the head. */
  spark: Object.freeze({
    glow: 0xffffb27a,
    head: 0xffffffff,
  }),
  /** The colours of marks: the product's, the maker's, Google's sign-in G, the social channels' and the ground behind a brand's logo. */
  marks: Object.freeze({
    tavimo: Object.freeze({ ground: 0xff0e0e10, edge: 0x1affffff, corners: 0xfff4f1ea, star: 0xffff5a2c }),
    norvale: Object.freeze({ barsTop: 0xfff4f1ea, barsBottom: 0xffa8a6a0, wedgeTop: 0xffff5a2c, wedgeBottom: 0xffc8401f }),
    google: Object.freeze({ red: 0xffea4335, blue: 0xff4285f4, yellow: 0xfffbbc05, green: 0xff34a853 }),
    social: Object.freeze({
      /** The white sign on a channel's tile. */
      sign: 0xffffffff,
      youtube: 0xffff0033,
      /** The tile's gradient, from the bottom left to the top right. */
      instagram: Object.freeze({ yellow: 0xfffeda75, orange: 0xfffa7e1e, pink: 0xffd62976, purple: 0xff962fbf, blue: 0xff4f5bd5 }),
      tiktok: Object.freeze({ ground: 0xff010101, cyan: 0xff25f4ee, red: 0xfffe2c55, note: 0xffffffff }),
      facebook: 0xff1877f2,
      whatsapp: 0xff25d366,
      telegram: 0xff229ed9,
      /** A channel no sign names: its tile and stroke. */
      unknown: 0xff2d2d2d,
      unknownStroke: 0xffa6a6a6,
    }),
    brandLogo: 0xffffffff,
  }),
  studio: Object.freeze({
    text: 0xfff7f7f7,
    textSecondary: 0xffadadad,
    /** Muted text: the lightest grey near the muted role's that reads at 4.5:1 on the deep fill and on fields. */
    textMuted: 0xff8c8c8c,
    /** The muted role where it is not text: an idle glyph or ring. */
    mutedMark: 0xff7d7d7d,
    field: 0xff262626,
    /** The edge of fields, menus, tiles and cards at rest, and of a focused field. */
    fieldBorder: 0xff2d2d2d,
    fieldFocus: 0xffadadad,
    /** The outline of a chosen choice, source or mode. */
    outlineChosen: 0xfff7f7f7,
    /** A chosen cell of a tray, and the text on it with its detail. */
    chosen: 0xfff7f7f7,
    textOnChosen: 0xff0e0e0e,
    detailOnChosen: 0x990e0e0e,
    /** The bar before a section's title. */
    sectionBar: 0xfff7f7f7,
    /** A spinner on a reference tile. */
    progress: 0xfff7f7f7,
    deep: 0xff0e0e0e,
    outline: 0xff404040,
    accent: 0xffff5a2c,
    accentPartner: 0xffff6a41,
    accentLight: 0xffffb27a,
    /** The accent at a quarter: the progress ring's track. */
    accentGlow: 0x40ff5a2c,
    /** Text and glyphs on the accent's gradient. */
    textOnAccent: 0xff0e0e0e,
    /** An accent glow faded out, so that a shadow or gradient fades in one hue. */
    glowNone: 0x00ff5a2c,
    /** The glow at the centre of the dot field. */
    dotGlow: 0x33ff5a2c,
    /** The veil over a busy or failed reference tile, the badge of a video's length and of a mention's number, and the remove key on a tile. */
    tileVeil: 0x8c000000,
    durationBadge: 0xb3000000,
    numberBadge: 0xb8000000,
    removeKey: 0xcc000000,
    error: 0xfff87171,
    /** The generation sheet's barrier. */
    sheetBarrier: 0x9e000000,
    /** A mention chip's ground in the prompt, and a broken one's. */
    chip: 0x33ffffff,
    chipBroken: 0x66f87171,
    /** The studio form's slider: its filled part and thumb. */
    slider: Object.freeze({
      fill: 0xfff7f7f7,
      thumb: 0xfff7f7f7,
    }),
    /** The generate key: its price pill off and its edge, the key's edge ready, busy and locked, its glow when ready. */
    generate: Object.freeze({
      pillOff: 0x400e0e0e,
      pillEdge: 0x14f7f7f7,
      edge: 0x38f7f7f7,
      edgeBusy: 0x30f7f7f7,
      edgeLocked: 0x99404040,
      glow: 0x66ff5a2c,
    }),
    /** The sound player's key and its glow, playing and paused. */
    sound: Object.freeze({
      key: 0xff2a2a2c,
      glow: 0x73ff5a2c,
      glowIdle: 0x47ff5a2c,
    }),
    /** The board: its top bar's plate and keys, a ready card's fill and edge (orange while its sound plays), a running sound card, the dock. */
    board: Object.freeze({
      bar: 0xff1c1c1e,
      key: 0xff2a2a2c,
      card: 0xff1b1d2a,
      cardEdge: 0xff2b2f45,
      cardLit: 0x8cff5a2c,
      runningSound: 0xff141414,
      running: 0xff000000,
      dock: 0xff1c1c1e,
      dim: 0xff6a6a6a,
      badge: 0x73000000,
      ring: 0xff2a2a2c,
      ringEdge: 0x1affffff,
    }),
    /** The result viewer: its frame, the barrier behind it and the plate of its notes. */
    viewer: Object.freeze({
      frame: 0xff131315,
      barrier: 0xe6000000,
      note: 0x99000000,
    }),
  }),
  barLook: (kind: number): BarLook => barLooks()(kind),
  chipTint: (kind: number): number => barLooks()(kind).accent,
  /** The colour editor's fixed palette, in order: white, black, then ten hues. */
  colorPalette: Object.freeze([0xffffffff, 0xff000000, 0xffff3b30, 0xffff9500, 0xffffd60a, 0xff34c759, 0xff00c7be, 0xff32ade6, 0xff0a60ff, 0xff5e5ce6, 0xffbf5af2, 0xffff2d55]),
});
