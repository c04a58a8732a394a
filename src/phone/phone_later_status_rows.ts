// The texts of the creator programme's, the platform's and the update's status
// codes, by code, in English and Arabic: only screens after the first show them, and
// they come with the later rows of the text table (phone_tokens.ts).

import type { StatusRows } from './phone_status_rows';

export const EARN_CREATOR_STATUS: StatusRows = [
  [['active'], 'Active', 'نشط'],
  [['suspended'], 'Paused', 'موقوف مؤقتاً'],
  [['terminated'], 'Ended', 'منتهٍ'],
];

export const EARN_PAYOUT_STATUS: StatusRows = [
  [['requested'], 'Requested', 'مطلوبة'],
  [['approved'], 'Approved', 'مقبولة'],
  [['paid'], 'Paid', 'مدفوعة'],
  [['rejected'], 'Refused', 'مرفوضة'],
  [['failed'], 'Failed', 'فشلت'],
  [['cancelled'], 'Cancelled', 'ملغاة'],
];

export const EARN_COMMISSION_STATE: StatusRows = [
  [['pending'], 'On hold', 'معلّقة'],
  [['available'], 'Available', 'متاحة'],
  [['reversed'], 'Reversed', 'مستردة'],
];

export const EARN_STATUS: StatusRows = [
  [['submitted'], 'Under review', 'قيد المراجعة'],
  [['approved'], 'Approved', 'مقبول'],
  [['rejected'], 'Not approved', 'مرفوض'],
  [['withdrawn'], 'Withdrawn', 'مسحوب'],
];

export const PLATFORM_ARTIFACT: StatusRows = [
  [['pending'], 'Waiting', 'بالانتظار'],
  [['saved'], 'Saved', 'محفوظ'],
  [['save_failed'], 'Couldn\'t save', 'تعذّر الحفظ'],
];

export const PLATFORM_EXECUTION: StatusRows = [
  [['created', 'reserved'], 'Waiting', 'بالانتظار'],
  [['submitting'], 'Sending', 'جارٍ الإرسال'],
  [['submitted'], 'In progress', 'قيد التنفيذ'],
  [['unknown_acceptance'], 'Confirming', 'جارٍ التأكيد'],
  [['succeeded'], 'Completed', 'اكتمل'],
  [['failed'], 'Failed', 'فشل'],
  [['reconciliation_required'], 'Under review', 'قيد المراجعة'],
];

/** The update failures with a text of their own; any other code is told with its detail. */

export const UPDATE_FAILURE: StatusRows = [
  [['download_failed'], 'The download did not finish. Check the connection and try again.', 'لم يكتمل التنزيل. تحقق من الاتصال وحاول مرة أخرى.'],
  [['size_mismatch', 'hash_mismatch'], 'The downloaded file is not the one the platform published, so it was not installed. Try again.', 'الملف الذي نُزّل ليس الذي نشرته المنصة، فلم يُثبَّت. حاول مرة أخرى.'],
  [['storage'], 'There is not enough space on the phone for the update.', 'لا توجد مساحة كافية في الهاتف للتحديث.'],
  [['install_cancelled'], 'The installation was cancelled.', 'أُلغي التثبيت.'],
  [['no_native_update'], 'This device cannot install the update from inside the app. Visit the home page.', 'لا يستطيع هذا الجهاز تثبيت التحديث من داخل التطبيق. زر الصفحة الرئيسية.'],
];
