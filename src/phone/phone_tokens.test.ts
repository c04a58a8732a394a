/*
 * Pins the exact strings that PS and phoneBytes give back in English and Arabic, invisible
 * direction marks included. Many groups are tables of input and expected text: a case runs once in
 * English, as the language stands, and again through inLanguage, which switches the shared
 * language for the length of one call. Expected Arabic is mostly written without its marks and put
 * through wrapped or ltr, so a missing or doubled mark fails the case. The Arabic rows have to be
 * in before the first test, because a row without them reads its English even when the language is
 * Arabic.
 */
import { loadPhoneLanguage, phoneBytes, PS } from './phone_tokens';

// The Arabic rows come in a chunk of their own, as the app loads them before it shows Arabic.
beforeAll(() => loadPhoneLanguage('ar'));

/**
 * Written as escapes because the marks cannot be seen in an editor. LRI and RLI open a
 * left-to-right and a right-to-left run, FSI opens one that takes its direction from its first
 * strong letter, and PDI closes the run opened last.
 */
const LRI = '\u2066';
const RLI = '\u2067';
const FSI = '\u2068';
const PDI = '\u2069';
/**
 * The outer pair that _w and the row getters add in Arabic. A size inside such a text keeps its
 * own LRI … PDI pair, so the free-space line has one pair nested in the other.
 */
const wrapped = (ar: string) => `${RLI}${ar}${PDI}`;
/** A size, a byte count, a rate or a duration as it stands inside Arabic: left to right, isolated. */
const ltr = (text: string) => `${LRI}${text}${PDI}`;

// Runs after a failed test too, so a test that sets the language without inLanguage cannot hand
// Arabic on to the next one.
afterEach(() => {
  PS.language.value = 'en';
});

/**
 * Takes a function, not a text, because the accessors and methods look at the language when they
 * are read: PS.save passed as an argument would already have been read in English.
 */
function inLanguage<T>(language: string, read: () => T): T {
  PS.language.value = language;
  try {
    return read();
  } finally {
    // Goes back to 'en', not to the language held before, so a call nested in another would leave
    // the outer one in English. Being in the finally, it also runs when read throws.
    PS.language.value = 'en';
  }
}

describe('the language gate', () => {
  it.each([
    ['en', 'Save'],
    ['ar', '\u2067حفظ\u2069'],
    ['AR', 'Save'],
    ['fr', 'Save'],
    [' ar', 'Save'],
    ['', 'Save'],
  ])('%j reads an entry as %j', (language, text) => {
    // Just the exact code 'ar' selects Arabic. Nothing is trimmed or case-folded, so 'AR' and '
    // ar' read English as 'fr' and the empty code do.
    expect(inLanguage(language, () => PS.save)).toBe(text);
  });

  it('starts in English and tells its listeners of a change', () => {
    expect(PS.language.value).toBe('en');
    const told = vi.fn();
    const stop = PS.language.subscribe(told);
    PS.language.value = 'ar';
    // Setting the value it already holds tells nobody: two writes of 'ar' make one call.
    PS.language.value = 'ar';
    stop();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('reads an entry again after the language changes', () => {
    // Keeps the string, not the accessor: it stays 'Done' after the switch, while the second read
    // of PS.frameDone runs the getter again and finds the Arabic.
    const before = PS.frameDone;
    PS.language.value = 'ar';
    expect([before, PS.frameDone]).toEqual(['Done', wrapped('تم')]);
  });
});

describe('shown', () => {
  it.each([
    ['en', 'Ada', '\u2068Ada\u2069'],
    ['ar', 'Ada', '\u2068Ada\u2069'],
    ['en', '', ''],
    ['ar', '', ''],
    ['en', 'مشروع', '\u2068مشروع\u2069'],
  ])('in %s, %j is shown as %j', (language, text, want) => {
    // Unlike the table's own texts, a text from outside is isolated in English too, since an
    // Arabic project name would otherwise reorder the punctuation of the English line around it.
    // The empty text gets no marks, so it can still be recognised as empty.
    expect(inLanguage(language, () => PS.shown(text))).toBe(want);
  });
});

// lineOf stops at the first code point that isRtl or isLtr accepts, passes over the others, and
// answers 'ltr' at the end of the text. Digits and spaces are in neither set, so a leading "12 "
// leaves the choice to the Arabic letter after it. Hebrew, Greek and Cyrillic are in neither set
// either: 'Ωmega' is decided by its 'm', and a Hebrew word alone by nothing, which gives 'ltr'.
describe('lineOf', () => {
  it.each([
    ['the empty text', '', 'ltr'],
    ['digits and punctuation only', '2024 - 10.5%!', 'ltr'],
    ['a Latin letter', 'Clip 1', 'ltr'],
    ['digits, then an Arabic letter', '12 مشروع', 'rtl'],
    ['Hebrew first, nothing listed after', 'שלום', 'ltr'],
    ['Hebrew first, then Arabic', 'שלום مرحبا', 'rtl'],
    ['Greek first', 'Ωmega', 'ltr'],
    ['Cyrillic, then Arabic', 'Привет مرحبا', 'rtl'],
    ['an Arabic presentation form', '\ufb50', 'rtl'],
    ['an Arabic presentation form B', '12 \ufefb', 'rtl'],
    ['a supplement letter', '\u0750', 'rtl'],
    ['an extended-A letter', '\u08a0', 'rtl'],
    ['× decides left-to-right', '×مرحبا', 'ltr'],
    ['÷ decides left-to-right', '÷مرحبا', 'ltr'],
    ['a Latin-1 letter', 'Ématé', 'ltr'],
    ['a surrogate pair never decides', '\ud83d\ude00مرحبا', 'rtl'],
    ['a surrogate pair is taken as one code point', '\ud801\udc00', 'ltr'],
    ['a lone high surrogate passes', '\ud83dمرحبا', 'rtl'],
    ['a lone low surrogate passes', '\ude00A', 'ltr'],
    ['the isolate marks pass', '\u2068\u2067مرحبا\u2069', 'rtl'],
    ['the first strong letter decides', 'A مرحبا', 'ltr'],
  ])('%s: %j', (_name, text, want) => {
    // × (U+00D7) and ÷ (U+00F7) decide because isLtr takes the range 0xC0 to 0x24F whole. A
    // surrogate pair is joined before it is looked up: d801 dc00 becomes 0x10400, which is in
    // neither set. A lone high surrogate uses up just its own unit, so the Arabic letter after it
    // is still examined and decides.
    expect(PS.lineOf(text)).toBe(want);
  });
});

describe('joined', () => {
  it.each([
    ['en', ['a', 'b', 'c'], ' · ', 'a · b · c'],
    ['ar', ['a', 'b', 'c'], ' · ', '\u2067a · b · c\u2069'],
    ['en', [], ', ', ''],
    ['ar', [], ', ', '\u2067\u2069'],
    ['en', ['one'], ', ', 'one'],
  ])('in %s, %j with %j', (language, texts, separator, want) => {
    // In Arabic the joined line is wrapped even when the list is empty, which leaves a bare pair
    // of marks. Whether there is anything to show must therefore be asked of the list, not of the
    // result.
    expect(inLanguage(language, () => PS.joined(texts, separator))).toBe(want);
  });
});

describe('counted phrases in Arabic', () => {
  it.each([
    [0, '0 مشروعاً'],
    [1, 'مشروع واحد'],
    [2, 'مشروعان'],
    [3, '3 مشاريع'],
    [10, '10 مشاريع'],
    [11, '11 مشروعاً'],
    [-1, '-1 مشروعاً'],
  ])('%i projects', (n, ar) => {
    // _count gives 1 and 2 a phrase without a digit, 3 to 10 the few form, and any other number
    // the many form. So 10 and 11 are the two sides of one edge, and 0 and -1 read like 11.
    expect(inLanguage('ar', () => PS.projectsLine(n))).toBe(wrapped(ar));
  });
});

describe('ages', () => {
  // agentAssistantLine(a, b, 1) carries the ages of a and b.
  it.each([
    [59, '59s', '59 ث'],
    [-5, '-5s', '-5 ث'],
    [60, '1 min', '1 د'],
    [3599, '59 min', '59 د'],
    [3600, '1 h', '1 س'],
    [7199, '1 h', '1 س'],
  ])('%i seconds', (seconds, en, ar) => {
    // Ages are cut down to whole units, not rounded: 3599 seconds is 59.98 minutes and reads 59
    // min, and 7199 seconds, one short of two hours, reads 1 h. A negative age is below 60, so it
    // stays in seconds with its sign.
    expect(PS.agentAssistantLine(seconds, 0, 1)).toBe(`in for ${en}  ·  last call 0s ago  ·  1 call`);
    // The single call is a phrase without a digit, while the ages keep theirs, even 0. Their units
    // are Arabic letters here, so the ages carry no ltr pair of their own.
    expect(inLanguage('ar', () => PS.agentAssistantLine(seconds, 0, 1))).toBe(
      wrapped(`متصل منذ ${ar}  ·  آخر طلب قبل 0 ث  ·  طلب واحد`),
    );
  });
});

describe('phoneBytes', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [100 * 1024, '100 KB'],
    [150 * 1024, '150 KB'],
    // 1023.999… has no decimal and rounds up.
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [2 ** 50, '1024 TB'],
    [2n ** 50n, '1024 TB'],
    [5n * 2n ** 60n, '5242880 TB'],
  ])('%s bytes', (bytes, want) => {
    // The value is divided by 1024 until it is below 1024 or the unit is TB, so 5 × 2^60 stays in
    // TB as 5 × 2^20 = 5242880. Plain bytes have no decimals, a larger unit has one below 100 and
    // none from there: 1536 / 1024 gives '1.5 KB', and 100 * 1024 gives '100 KB'. The unit is
    // settled before the rounding, which is why a value just under 1 MB still reads in KB.
    expect(phoneBytes(bytes)).toBe(want);
    // No marks even in Arabic: the line that sets the size among Arabic letters isolates it, as
    // freeSpaceLine does through _ltr.
    expect(inLanguage('ar', () => phoneBytes(bytes))).toBe(want);
  });
});

// Methods whose Arabic comes back wrapped: [call, English, Arabic without marks].
const FORMATS: readonly [string, () => string, string, string][] = [
  ['notConnected', () => PS.notConnected('Lip Sync'), 'Lip Sync is not connected in this version.', '«Lip Sync» غير موصول في هذا الإصدار.'],
  ['stageFitZoom', () => PS.stageFitZoom(75), 'Fit · 75%', 'ملاءمة · 75%'],
  ['formulaReadByLine', () => PS.formulaReadByLine('a, b'), 'Read by: a, b', 'تقرؤها: a, b'],
  ['formulaReadsLine', () => PS.formulaReadsLine('x'), 'Reads: x', 'تقرأ: x'],
  ['edgeFittedLine', () => PS.edgeFittedLine('0.8 s'), 'Shortened to fit the layer: 0.8 s', `قُصّرت لتناسب الطبقة: ${ltr('0.8 s')}`],
  ['savedAsMine', () => PS.savedAsMine('Swoosh', 'mine'), 'Saved “Swoosh” (mine) in the transitions', 'حُفظ «Swoosh» (mine) في الانتقالات'],
  ['layerFallback', () => PS.layerFallback(3), 'Layer 3', 'طبقة 3'],
  ['proxyUnavailableLine without a reason', () => PS.proxyUnavailableLine(null), 'Smooth scrubbing is not available', 'التمرير السلس غير متاح'],
  ['proxyUnavailableLine with a reason', () => PS.proxyUnavailableLine('no disk'), 'Smooth scrubbing is not available: no disk', 'التمرير السلس غير متاح: no disk'],
  ['proxyPreparingLine', () => PS.proxyPreparingLine(40), 'Preparing smooth scrubbing 40%', 'جارٍ تجهيز التمرير السلس 40%'],
  ['projectsLine', () => PS.projectsLine(1), '1 project', 'مشروع واحد'],
  ['freeSpaceLine', () => PS.freeSpaceLine('2.0 GB'), '2.0 GB free', `${ltr('2.0 GB')} متاحة`],
  ['galleryAdd', () => PS.galleryAdd(4), 'Add 4', 'إضافة 4'],
  ['assetsMissing of 1', () => PS.assetsMissing(1), '1 to fill', 'أصل واحد فارغ'],
  ['assetsMissing of 2', () => PS.assetsMissing(2), '2 to fill', 'أصلان فارغان'],
  ['assetsMissing of 4', () => PS.assetsMissing(4), '4 to fill', '4 أصول فارغة'],
  ['assetsMissing of 12', () => PS.assetsMissing(12), '12 to fill', '12 أصلاً فارغاً'],
  ['studioProjectCount of 1', () => PS.studioProjectCount(1), '1 project', 'مشروع واحد'],
  ['studioProjectCount of 0', () => PS.studioProjectCount(0), '0 projects', '0 مشروعاً'],
  ['studioDeleteBody', () => PS.studioDeleteBody('Trip'), '“Trip” will be removed from your projects. Its creations stay saved in your account.', 'سيُزال «Trip» من مشاريعك، وتبقى أعماله محفوظة في حسابك.'],
  ['framesOf', () => PS.framesOf(12, 240), '12 of 240 frames', 'الإطار 12 من 240'],
  ['exportFacts of 1 frame', () => PS.exportFacts(1, 1920, 1080, '30'), '1 frames · 1920×1080 · 30 fps', `إطار واحد · ${ltr('1920×1080')} · ${ltr('30')} إطار/ث`],
  ['exportFacts of 240 frames', () => PS.exportFacts(240, 1080, 1920, '29.97'), '240 frames · 1080×1920 · 29.97 fps', `240 إطاراً · ${ltr('1080×1920')} · ${ltr('29.97')} إطار/ث`],
  ['exportSize below 1e8', () => PS.exportSize(99_999_999), 'About 100.0 MB', `حوالي ${ltr('100.0 MB')}`],
  ['exportSize below 1e9', () => PS.exportSize(999_999_999), 'About 1000 MB', `حوالي ${ltr('1000 MB')}`],
  ['exportSize from 1e9', () => PS.exportSize(1_000_000_000), 'About 1.0 GB', `حوالي ${ltr('1.0 GB')}`],
  ['exportSize of a bigint', () => PS.exportSize(12_340_000n), 'About 12.3 MB', `حوالي ${ltr('12.3 MB')}`],
  ['signInNativeFailed with a detail', () => PS.signInNativeFailed('E7', 'no network'), 'Sign-in failed (E7): no network', 'تعذّر تسجيل الدخول (E7): no network'],
  ['signInNativeFailed without a detail', () => PS.signInNativeFailed('E7', ''), 'Sign-in failed (E7)', 'تعذّر تسجيل الدخول (E7)'],
  ['addonNewer', () => PS.addonNewer('1.2'), 'Replaces version 1.2 on this device', 'يحل محل الإصدار 1.2 على هذا الجهاز'],
  ['addonInstalled', () => PS.addonInstalled('Wipes', '1.2'), 'Installed “Wipes” (1.2): it is in the transitions', 'ثُبّتت «Wipes» (1.2): تجدها في الانتقالات'],
  ['addonRemoved', () => PS.addonRemoved('Wipes'), 'Removed Wipes from this device', 'أُزيلت Wipes من هذا الجهاز'],
  ['updateVersionLine with both', () => PS.updateVersionLine('2.1', 'Faster'), 'Version 2.1  ·  Faster', 'الإصدار 2.1  ·  Faster'],
  ['updateVersionLine with a version', () => PS.updateVersionLine('2.1', ''), 'Version 2.1', 'الإصدار 2.1'],
  ['updateVersionLine with a note', () => PS.updateVersionLine('', 'Faster'), 'Faster', 'Faster'],
  ['updateVersionLine with neither', () => PS.updateVersionLine('', ''), 'A new version of Tavimo', 'إصدار جديد من Tavimo'],
  ['appRememberedLine', () => PS.appRememberedLine('Stopped'), 'Showing what the platform last said. Stopped', 'نعرض آخر ما قالته المنصة. Stopped'],
  ['appVersionLine', () => PS.appVersionLine('1.0', '1.2'), 'This version: 1.0  ·  Required: 1.2', 'هذا الإصدار: 1.0  ·  المطلوب: 1.2'],
  ['balanceHeldLine', () => PS.balanceHeldLine('12'), 'Held for tasks in progress: 12', 'محجوز لمهام جارية: 12'],
  ['earnHeadline', () => PS.earnHeadline('20%'), 'Earn 20% of every sale you bring', 'اربح 20% من كل اشتراك تجلبه'],
  ['earnSentOnLine', () => PS.earnSentOnLine('2024-05-01'), 'Sent on 2024-05-01', 'أُرسل في 2024-05-01'],
  ['earnReapplyLine', () => PS.earnReapplyLine('2024-06-01'), 'You can apply again from 2024-06-01', 'يمكنك التقديم مرة أخرى من 2024-06-01'],
  ['aiGenerateFor', () => PS.aiGenerateFor('12'), 'Generate captions · 12 credits', 'توليد الكابشن · 12 كريدت'],
  ['aiGeneratingFor', () => PS.aiGeneratingFor('12'), 'Generating · 12 credits', 'جارٍ التوليد · 12 كريدت'],
  ['storyboardImages of 1', () => PS.storyboardImages(1), '1 image', 'صورة واحدة'],
  ['storyboardImages of 5', () => PS.storyboardImages(5), '5 images', '5 صور'],
  ['storyboardImages of 20', () => PS.storyboardImages(20), '20 images', '20 صورة'],
  ['storyboardChosen of 1', () => PS.storyboardChosen(1), '1 chosen', 'واحدة مختارة'],
  ['storyboardChosen of 2', () => PS.storyboardChosen(2), '2 chosen', 'اثنتان مختارتان'],
  ['storyboardChosen of 3', () => PS.storyboardChosen(3), '3 chosen', '3 مختارة'],
  ['agentAsks', () => PS.agentAsks('Claw'), 'Claw asks', 'Claw يطلب'],
  ['agentClients of 1', () => PS.agentClients(1), '1 agent in', 'وكيل واحد متصل'],
  ['agentClients of 2', () => PS.agentClients(2), '2 agents in', 'وكيلان متصلان'],
  ['agentClients of 7', () => PS.agentClients(7), '7 agents in', '7 وكلاء متصلون'],
  ['agentClients of 0', () => PS.agentClients(0), '0 agents in', '0 وكيلاً متصلاً'],
  ['agentAssistantLine', () => PS.agentAssistantLine(4000, 90, 12), 'in for 1 h  ·  last call 1 min ago  ·  12 calls', 'متصل منذ 1 س  ·  آخر طلب قبل 1 د  ·  12 طلباً'],
  ['agentAssistantLine of 2 calls', () => PS.agentAssistantLine(5, 5, 2), 'in for 5s  ·  last call 5s ago  ·  2 calls', 'متصل منذ 5 ث  ·  آخر طلب قبل 5 ث  ·  طلبان'],
  ['agentAssistantLine of 3 calls', () => PS.agentAssistantLine(5, 5, 3), 'in for 5s  ·  last call 5s ago  ·  3 calls', 'متصل منذ 5 ث  ·  آخر طلب قبل 5 ث  ·  3 طلبات'],
  ['genPricedLabel up to', () => PS.genPricedLabel('HD', '12', true), 'HD, Up to 12', 'HD، حتى 12'],
  ['genPricedLabel', () => PS.genPricedLabel('HD', '12', false), 'HD, 12', 'HD، 12'],
  ['listAdd', () => PS.listAdd('Scene'), 'Add scene', 'إضافة Scene'],
  ['refAddTo', () => PS.refAddTo('Faces'), 'Add to Faces', 'أضف إلى Faces'],
];

describe('formatting methods', () => {
  // The table is built while the file loads, in English and before beforeAll has run, so it holds
  // calls; a finished string in it could not turn Arabic.
  it.each(FORMATS)('%s', (_name, call, en, ar) => {
    // exportSize counts in thousands, not in steps of 1024 as phoneBytes does: MB with one decimal
    // below 1e8 bytes, whole MB below 1e9, then GB. The form is chosen by the byte count before
    // rounding, so 99,999,999 reads 100.0 MB and 999,999,999 reads 1000 MB, while one byte more
    // reads 1.0 GB.
    expect(call()).toBe(en);
    // The outer pair is added here for all rows, so the table spells out just the inner ones,
    // around sizes, dimensions and rates. Names, percentages and plain counts stand bare. listAdd
    // lowers the case of its noun in English and leaves it as given in Arabic.
    expect(inLanguage('ar', call)).toBe(wrapped(ar));
  });
});

// Methods that come back unwrapped: [call, English, Arabic].
const UNWRAPPED: readonly [string, () => string, string, string][] = [
  ['capUnavailable with a reason', () => PS.capUnavailable('scene.text', 'off'), 'scene.text · off', 'scene.text · off'],
  ['capUnavailable without a reason', () => PS.capUnavailable('scene.text'), 'scene.text · not declared', 'scene.text · \u2067غير معلن\u2069'],
  ['copyName', () => PS.copyName('Trip'), 'Trip copy', 'Trip - نسخة'],
  ['exportPercent', () => PS.exportPercent(42), '42%', '42%'],
  ['exportDims', () => PS.exportDims(1920, 1080), '1920×1080', ltr('1920×1080')],
  ['exportMbpsNumber under 10000', () => PS.exportMbpsNumber(9999), '10.0', '10.0'],
  ['exportMbpsNumber from 10000', () => PS.exportMbpsNumber(10000), '10', '10'],
  ['exportMbps', () => PS.exportMbps(8000), '8.0 Mbps', ltr('8.0 Mbps')],
  ['updateSizes without a total', () => PS.updateSizes(1572864, 0), '1.5 MB', ltr('1.5 MB')],
  ['updateSizes with a total', () => PS.updateSizes(1572864, 10485760n), '1.5 / 10.0 MB', ltr('1.5 / 10.0 MB')],
  ['genCount', () => PS.genCount(2, 4), '2 / 4', '2 / 4'],
  ['refCountOf', () => PS.refCountOf(2, 4), '2/4', '2/4'],
  ['refSeconds of 9.94', () => PS.refSeconds(9.94), '9.9s', ltr('9.9s')],
  ['refSeconds of 9.96', () => PS.refSeconds(9.96), '10.0s', ltr('10.0s')],
  ['refSeconds of 10', () => PS.refSeconds(10), '10s', ltr('10s')],
  ['refSeconds of 12.5', () => PS.refSeconds(12.5), '13s', ltr('13s')],
];

describe('unwrapped formatting methods', () => {
  it.each(UNWRAPPED)('%s', (_name, call, en, ar) => {
    // The decimals depend on the value before rounding: 9999 kbps is 9.999 and reads '10.0', while
    // 10000 reads '10'; likewise 9.96 seconds reads '10.0s' and 10 reads '10s'. updateSizes
    // divides by 1048576, so 1572864 gives 1.5, and a total of 0 drops the second figure. Its two
    // arguments may mix number and bigint.
    expect(call()).toBe(en);
    // Nothing is added here, so the table states the marks in full. Texts with Latin units or a ×
    // sit in an LRI pair, bare counts such as '2 / 4' have none, and capUnavailable isolates just
    // its own Arabic words, not the name or reason it was given.
    expect(inLanguage('ar', call)).toBe(ar);
  });

  it.each([
    ['degrees', '°'],
    ['percent', '%'],
    ['times', '×'],
    ['seconds', ' s'],
    ['pixels', ' px'],
    ['Degrees', ''],
    ['', ''],
    ['constructor', ''],
  ])('unitOf(%j) is %j in both languages', (unit, want) => {
    // Names compare exactly, so 'Degrees' has no sign and gives the empty text. 'constructor' is
    // tried because a lookup on a plain object would find the inherited function under that name.
    expect([PS.unitOf(unit), inLanguage('ar', () => PS.unitOf(unit))]).toEqual([want, want]);
  });
});

describe('status codes', () => {
  it.each([
    ['earnCreatorStatus', 'active', 'Active', 'نشط'],
    ['earnCreatorStatus', 'suspended', 'Paused', 'موقوف مؤقتاً'],
    ['earnCreatorStatus', 'terminated', 'Ended', 'منتهٍ'],
    ['earnPayoutStatus', 'requested', 'Requested', 'مطلوبة'],
    ['earnPayoutStatus', 'approved', 'Approved', 'مقبولة'],
    ['earnPayoutStatus', 'paid', 'Paid', 'مدفوعة'],
    ['earnPayoutStatus', 'rejected', 'Refused', 'مرفوضة'],
    ['earnPayoutStatus', 'failed', 'Failed', 'فشلت'],
    ['earnPayoutStatus', 'cancelled', 'Cancelled', 'ملغاة'],
    ['earnCommissionState', 'pending', 'On hold', 'معلّقة'],
    ['earnCommissionState', 'available', 'Available', 'متاحة'],
    ['earnCommissionState', 'reversed', 'Reversed', 'مستردة'],
    ['earnStatus', 'submitted', 'Under review', 'قيد المراجعة'],
    ['earnStatus', 'approved', 'Approved', 'مقبول'],
    ['earnStatus', 'rejected', 'Not approved', 'مرفوض'],
    ['earnStatus', 'withdrawn', 'Withdrawn', 'مسحوب'],
    ['platformArtifact', 'pending', 'Waiting', 'بالانتظار'],
    ['platformArtifact', 'saved', 'Saved', 'محفوظ'],
    ['platformArtifact', 'save_failed', "Couldn't save", 'تعذّر الحفظ'],
    ['platformExecution', 'created', 'Waiting', 'بالانتظار'],
    ['platformExecution', 'reserved', 'Waiting', 'بالانتظار'],
    ['platformExecution', 'submitting', 'Sending', 'جارٍ الإرسال'],
    ['platformExecution', 'submitted', 'In progress', 'قيد التنفيذ'],
    ['platformExecution', 'unknown_acceptance', 'Confirming', 'جارٍ التأكيد'],
    ['platformExecution', 'succeeded', 'Completed', 'اكتمل'],
    ['platformExecution', 'failed', 'Failed', 'فشل'],
    ['platformExecution', 'reconciliation_required', 'Under review', 'قيد المراجعة'],
  ] as const)('%s(%j)', (method, code, en, ar) => {
    // The method matters as much as the code: 'pending' is 'On hold' for a commission and
    // 'Waiting' for an artifact, and 'approved' has the same English but a different Arabic ending
    // for a payout than for earnStatus.
    expect(PS[method](code)).toBe(en);
    expect(inLanguage('ar', () => PS[method](code))).toBe(wrapped(ar));
  });

  it.each(['earnCreatorStatus', 'earnPayoutStatus', 'earnCommissionState', 'earnStatus', 'platformArtifact', 'platformExecution'] as const)(
    '%s gives an unknown, differently cased or empty code back unchanged',
    (method) => {
      // 'Active' and 'PAID' differ from codes in the tables by case alone, and 'toString' is a
      // name that plain objects inherit.
      for (const code of ['held', 'Active', 'PAID', '', 'toString']) {
        // The code comes back bare in Arabic as well, without the marks a found row gets, so the
        // empty code stays empty.
        expect([PS[method](code), inLanguage('ar', () => PS[method](code))]).toEqual([code, code]);
      }
    },
  );
});

describe('updateFailure', () => {
  it.each([
    ['download_failed', 'x', 'The download did not finish. Check the connection and try again.', 'لم يكتمل التنزيل. تحقق من الاتصال وحاول مرة أخرى.'],
    ['size_mismatch', '', 'The downloaded file is not the one the platform published, so it was not installed. Try again.', 'الملف الذي نُزّل ليس الذي نشرته المنصة، فلم يُثبَّت. حاول مرة أخرى.'],
    ['hash_mismatch', 'x', 'The downloaded file is not the one the platform published, so it was not installed. Try again.', 'الملف الذي نُزّل ليس الذي نشرته المنصة، فلم يُثبَّت. حاول مرة أخرى.'],
    ['storage', '', 'There is not enough space on the phone for the update.', 'لا توجد مساحة كافية في الهاتف للتحديث.'],
    ['install_cancelled', '', 'The installation was cancelled.', 'أُلغي التثبيت.'],
    ['no_native_update', '', 'This device cannot install the update from inside the app. Visit the home page.', 'لا يستطيع هذا الجهاز تثبيت التحديث من داخل التطبيق. زر الصفحة الرئيسية.'],
    ['Storage', 'disk full', 'The update could not be installed (Storage): disk full', 'تعذّر تثبيت التحديث (Storage): disk full'],
    ['e42', '', 'The update could not be installed (e42).', 'تعذّر تثبيت التحديث (e42).'],
  ])('%j with detail %j', (code, detail, en, ar) => {
    // A known code has a fixed sentence and drops the detail, as the 'x' after 'download_failed'
    // shows. An unknown one is quoted in parentheses, with the detail after a colon or a full stop
    // when there is none. Case counts here too: 'Storage' takes the unknown form, 'storage' does
    // not.
    expect(PS.updateFailure(code, detail)).toBe(en);
    expect(inLanguage('ar', () => PS.updateFailure(code, detail))).toBe(wrapped(ar));
  });
});

describe('entries', () => {
  it.each([
    ['effectOff', 'Turn the effect on'],
    ['effectOn', 'Turn the effect off'],
    ['laneCamera', 'CAM'],
  ] as const)('%s names its action: %j', (key, en) => {
    // The two effect keys are named by the present state and worded by what a tap does: effectOff
    // offers to turn the effect on. Matching the words to the key names would reverse the label.
    expect(PS[key]).toBe(en);
  });

  it('keeps the isolate marks out of English and around Arabic only', () => {
    expect(PS.signInNoGoogleAccount).toBe("This phone has no Google account to sign in with. Add one in the phone's settings.");
    expect(inLanguage('ar', () => PS.laneVector)).toBe(`${RLI}رسم SVG${PDI}`);
    // PS.laneVector is read in English here, so shown receives the bare 'SVG' and adds the one
    // pair seen. Marks stored in the English would turn up inside it.
    expect(PS.shown(PS.laneVector)).toBe(`${FSI}SVG${PDI}`);
  });
});
