// The texts of the engine's status codes, by code, in English and Arabic.
// A code compares whole and case-sensitively; a code no row holds is shown as it came.
// The update's failures are read from the phone's root; the creator programme's
// and the platform's statuses come with the later rows of the text table
// (phone_later_status_rows.ts).

export type StatusRows = readonly (readonly [codes: readonly string[], en: string, ar: string])[];

export const UPDATE_FAILURE: StatusRows = [
  [['download_failed'], 'The download did not finish. Check the connection and try again.', 'لم يكتمل التنزيل. تحقق من الاتصال وحاول مرة أخرى.'],
  [['size_mismatch', 'hash_mismatch'], 'The downloaded file is not the one the platform published, so it was not installed. Try again.', 'الملف الذي نُزّل ليس الذي نشرته المنصة، فلم يُثبَّت. حاول مرة أخرى.'],
  [['storage'], 'There is not enough space on the phone for the update.', 'لا توجد مساحة كافية في الهاتف للتحديث.'],
  [['install_cancelled'], 'The installation was cancelled.', 'أُلغي التثبيت.'],
  [['no_native_update'], 'This device cannot install the update from inside the app. Visit the home page.', 'لا يستطيع هذا الجهاز تثبيت التحديث من داخل التطبيق. زر الصفحة الرئيسية.'],
];
