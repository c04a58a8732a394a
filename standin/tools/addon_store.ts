// The one add-on store of a session, made on first use: the add-on tools and
// the transition catalogue both read it.

import { StandinAddons } from '../addon_model';
import type { ToolKit } from './tool_kit';

const stores = new WeakMap<object, StandinAddons>();

export function addonStore(kit: ToolKit): StandinAddons {
  let store = stores.get(kit.doc);
  if (store === undefined) {
    const account = kit.account;
    store = new StandinAddons({ scenario: kit.scenario, clock: kit.engine.clock, signedIn: () => account.isSignedIn, changed: () => kit.sessionChanged(), say: account.say });
    stores.set(kit.doc, store);
  }
  return store;
}
