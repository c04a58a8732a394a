// The phone front end's shared interface language: "en" until the engine's
// account snapshot names another; "ar" selects Arabic.

import { ValueNotifier } from '../foundation/change_notifier';

export const PS = {
  language: new ValueNotifier<string>('en'),
};
