// Where the home's tabs fetch the pages they open after the first screen: the
// editor, the AI studio's projects, the account page and the add-on sheets.
// A module of its own, fetched once the home is idle or when one of them is
// first opened: each import here names the many chunks its page is made of,
// which the first screen's chunk then does not carry.

export const loadPhoneEdit = () => import('../editor/edit_screen').then((m) => m.PhoneEdit);
export const loadStudioProjectsPage = () => import('./projects_page').then((m) => m.StudioProjectsPage);
export const loadAccountPage = () => import('../account/account_panel').then((m) => m.AccountPage);
export const loadAddonSheets = () => import('../account/addon_sheets');
