// The one interface language of the process, which both front ends and the
// app's theme follow; only the exact text "ar" means Arabic. The phone's text
// table reads it as PS.language; the app's root reads it here, without that
// table.

import { ValueNotifier } from '../foundation/change_notifier';

export const appLanguage = new ValueNotifier<string>('en');
