// The phone text table's formatting methods that only the screens after the
// first call. They come with the table's later rows: phone_tokens.ts hands
// them the table's own wrapping, counting and language as they come, so this
// module imports nothing of it.

import { unitSuffix } from '../theme/unit_suffixes';
import { EARN_COMMISSION_STATE, EARN_CREATOR_STATUS, EARN_PAYOUT_STATUS, EARN_STATUS, PLATFORM_ARTIFACT, PLATFORM_EXECUTION, UPDATE_FAILURE } from './phone_later_status_rows';
import type { StatusRows } from './phone_status_rows';

/** What the methods are written with, from the table. */
export interface TextKit {
  /** The English text, or the Arabic inside U+2067 … U+2069 while Arabic is shown. */
  readonly _w: (en: string, ar: string) => string;
  /** A size, a byte count with its unit, a rate or a time code: inside U+2066 … U+2069 while Arabic is shown, so it keeps its order. */
  readonly _ltr: (text: string) => string;
  /** Arabic counted phrase: the one- and two-phrases stand without a digit. */
  readonly _count: (n: number, one: string, two: string, few: string, many: string) => string;
  readonly _arabic: () => boolean;
  /** The table itself, for the rows and methods the later methods read. */
  readonly PS: { readonly notDeclared: string; joined(texts: readonly string[], separator: string): string; exportMbpsNumber(kbps: number): string };
}

const counted = (n: number, singular: string, plural: string) => (n === 1 ? `1 ${singular}` : `${n} ${plural}`);
const mb = (bytes: number | bigint) => (Number(bytes) / 1048576).toFixed(1);
const hasText = (text: string | null | undefined): text is string => text != null && text.length > 0;

/** The later methods of the table, written with `kit`. */
export function laterMethods({ _w, _ltr, _count, _arabic, PS }: TextKit) {
  /** A short age in the current language, never wrapped: it always sits inside a larger text. */
  function _age(seconds: number): string {
    const s = Math.trunc(seconds);
    const ar = _arabic();
    if (s < 60) return ar ? `${s} ث` : `${s}s`;
    if (s < 3600) return ar ? `${Math.trunc(s / 60)} د` : `${Math.trunc(s / 60)} min`;
    return ar ? `${Math.trunc(s / 3600)} س` : `${Math.trunc(s / 3600)} h`;
  }

  function status(rows: StatusRows, code: string): string {
    for (const [codes, en, ar] of rows) if (codes.includes(code)) return _w(en, ar);
    return code;
  }

  return {
    // Editor screen, panels and sheets.
    notConnected: (name: string) => _w(`${name} is not connected in this version.`, `«${name}» غير موصول في هذا الإصدار.`),
    stageFitZoom: (percent: number) => _w(`Fit · ${percent}%`, `ملاءمة · ${percent}%`),
    capUnavailable: (capability: string, reason?: string | null) =>
      `${capability} · ${hasText(reason) ? reason : PS.notDeclared}`,
    formulaReadByLine: (names: string) => _w(`Read by: ${names}`, `تقرؤها: ${names}`),
    formulaReadsLine: (names: string) => _w(`Reads: ${names}`, `تقرأ: ${names}`),
    edgeFittedLine: (duration: string) => _w(`Shortened to fit the layer: ${duration}`, `قُصّرت لتناسب الطبقة: ${_ltr(duration)}`),
    savedAsMine: (name: string, answer: string) =>
      _w(`Saved “${name}” (${answer}) in the transitions`, `حُفظ «${name}» (${answer}) في الانتقالات`),
    layerFallback: (number: number) => _w(`Layer ${number}`, `طبقة ${number}`),
    proxyUnavailableLine: (reason?: string | null) =>
      hasText(reason)
        ? _w(`Smooth scrubbing is not available: ${reason}`, `التمرير السلس غير متاح: ${reason}`)
        : _w('Smooth scrubbing is not available', 'التمرير السلس غير متاح'),
    proxyPreparingLine: (percent: number) => _w(`Preparing smooth scrubbing ${percent}%`, `جارٍ تجهيز التمرير السلس ${percent}%`),
    /** The suffix of a value by its unit name, the theme's, which the desktop reads too. */
    unitOf: (unit: string): string => unitSuffix(unit),

    // The gate's stopped screen.
    appRememberedLine: (text: string) => _w(`Showing what the platform last said. ${text}`, `نعرض آخر ما قالته المنصة. ${text}`),
    appVersionLine: (current: string, required: string) =>
      _w(`This version: ${current}  ·  Required: ${required}`, `هذا الإصدار: ${current}  ·  المطلوب: ${required}`),

    // Home, projects, media and export.
    copyName: (name: string) => (_arabic() ? `${name} - نسخة` : `${name} copy`),
    galleryAdd: (count: number) => _w(`Add ${count}`, `إضافة ${count}`),
    assetsMissing: (n: number) =>
      _w(n === 1 ? '1 to fill' : `${n} to fill`, _count(n, 'أصل واحد فارغ', 'أصلان فارغان', 'أصول فارغة', 'أصلاً فارغاً')),
    studioProjectCount: (n: number) => _w(counted(n, 'project', 'projects'), _count(n, 'مشروع واحد', 'مشروعان', 'مشاريع', 'مشروعاً')),
    studioDeleteBody: (name: string) =>
      _w(
        `“${name}” will be removed from your projects. Its creations stay saved in your account.`,
        `سيُزال «${name}» من مشاريعك، وتبقى أعماله محفوظة في حسابك.`,
      ),
    framesOf: (frame: number, count: number) => _w(`${frame} of ${count} frames`, `الإطار ${frame} من ${count}`),
    exportPercent: (percent: number) => `${percent}%`,
    // The English has no singular: an export is never one frame long.
    exportFacts: (n: number, width: number, height: number, rate: string) =>
      _w(
        `${n} frames · ${width}×${height} · ${rate} fps`,
        `${_count(n, 'إطار واحد', 'إطاران', 'إطارات', 'إطاراً')} · ${_ltr(`${width}×${height}`)} · ${_ltr(rate)} إطار/ث`,
      ),
    exportSize(bytes: number | bigint): string {
      const b = Number(bytes);
      const [number, unit] = b >= 1e9 ? [(b / 1e9).toFixed(1), 'GB'] : [(b / 1e6).toFixed(b < 1e8 ? 1 : 0), 'MB'];
      return _w(`About ${number} ${unit}`, `حوالي ${_ltr(`${number} ${unit}`)}`);
    },
    exportMbps: (kbps: number) => _ltr(`${PS.exportMbpsNumber(kbps)} Mbps`),

    // Account, add-ons, updates and the creator programme.
    addonNewer: (version: string) => _w(`Replaces version ${version} on this device`, `يحل محل الإصدار ${version} على هذا الجهاز`),
    addonInstalled: (name: string, version: string) =>
      _w(`Installed “${name}” (${version}): it is in the transitions`, `ثُبّتت «${name}» (${version}): تجدها في الانتقالات`),
    addonRemoved: (name: string) => _w(`Removed ${name} from this device`, `أُزيلت ${name} من هذا الجهاز`),
    updateVersionLine(version: string, note: string): string {
      const parts: string[] = [];
      if (version.length > 0) parts.push((_arabic() ? 'الإصدار ' : 'Version ') + version);
      if (note.length > 0) parts.push(note);
      return parts.length > 0 ? PS.joined(parts, '  ·  ') : _w('A new version of Tavimo', 'إصدار جديد من Tavimo');
    },
    updateSizes: (done: number | bigint, total: number | bigint) =>
      _ltr(Number(total) <= 0 ? `${mb(done)} MB` : `${mb(done)} / ${mb(total)} MB`),
    balanceHeldLine: (amount: string) => _w(`Held for tasks in progress: ${amount}`, `محجوز لمهام جارية: ${amount}`),
    earnHeadline: (commission: string) => _w(`Earn ${commission} of every sale you bring`, `اربح ${commission} من كل اشتراك تجلبه`),
    earnSentOnLine: (date: string) => _w(`Sent on ${date}`, `أُرسل في ${date}`),
    earnReapplyLine: (date: string) => _w(`You can apply again from ${date}`, `يمكنك التقديم مرة أخرى من ${date}`),
    earnCreatorStatus: (code: string) => status(EARN_CREATOR_STATUS, code),
    earnPayoutStatus: (code: string) => status(EARN_PAYOUT_STATUS, code),
    earnCommissionState: (code: string) => status(EARN_COMMISSION_STATE, code),
    earnStatus: (code: string) => status(EARN_STATUS, code),

    // AI studio, storyboards and agent, and the studio controls.
    aiGenerateFor: (credits: string) => _w(`Generate captions · ${credits} credits`, `توليد الكابشن · ${credits} كريدت`),
    aiGeneratingFor: (credits: string) => _w(`Generating · ${credits} credits`, `جارٍ التوليد · ${credits} كريدت`),
    storyboardImages: (n: number) => _w(counted(n, 'image', 'images'), _count(n, 'صورة واحدة', 'صورتان', 'صور', 'صورة')),
    storyboardChosen: (n: number) =>
      _w(counted(n, 'chosen', 'chosen'), _count(n, 'واحدة مختارة', 'اثنتان مختارتان', 'مختارة', 'مختارة')),
    agentAsks: (name: string) => _w(`${name} asks`, `${name} يطلب`),
    agentClients: (n: number) =>
      _w(n === 1 ? '1 agent in' : `${n} agents in`, _count(n, 'وكيل واحد متصل', 'وكيلان متصلان', 'وكلاء متصلون', 'وكيلاً متصلاً')),
    agentAssistantLine: (connectedSeconds: number, sinceCallSeconds: number, calls: number) =>
      _w(
        `in for ${_age(connectedSeconds)}  ·  last call ${_age(sinceCallSeconds)} ago  ·  ${counted(calls, 'call', 'calls')}`,
        `متصل منذ ${_age(connectedSeconds)}  ·  آخر طلب قبل ${_age(sinceCallSeconds)}  ·  ${_count(calls, 'طلب واحد', 'طلبان', 'طلبات', 'طلباً')}`,
      ),
    platformArtifact: (code: string) => status(PLATFORM_ARTIFACT, code),
    platformExecution: (code: string) => status(PLATFORM_EXECUTION, code),

    // The update window.
    updateFailure(code: string, detail: string): string {
      for (const [codes, en, ar] of UPDATE_FAILURE) if (codes.includes(code)) return _w(en, ar);
      return detail.length > 0
        ? _w(`The update could not be installed (${code}): ${detail}`, `تعذّر تثبيت التحديث (${code}): ${detail}`)
        : _w(`The update could not be installed (${code}).`, `تعذّر تثبيت التحديث (${code}).`);
    },
    genPricedLabel: (label: string, price: string, upTo: boolean) =>
      upTo ? _w(`${label}, Up to ${price}`, `${label}، حتى ${price}`) : _w(`${label}, ${price}`, `${label}، ${price}`),
    genCount: (count: number, limit: number) => `${count} / ${limit}`,
    listAdd: (noun: string) => _w(`Add ${noun.toLowerCase()}`, `إضافة ${noun}`),
    refCountOf: (count: number, limit: number) => `${count}/${limit}`,
    refAddTo: (slot: string) => _w(`Add to ${slot}`, `أضف إلى ${slot}`),
    // From ten seconds up, whole seconds rounded half away from zero.
    refSeconds: (seconds: number) => _ltr(seconds >= 10 ? `${Math.round(seconds)}s` : `${seconds.toFixed(1)}s`),
  };
}
