// The stand-in's account service: who is signed in, the requests that take a
// while (signing in, changing a password) finishing later on the engine's
// clock, and the lists the account screens draw. The page's `&lang=ar` starts
// it in Arabic; `account-signed-out` starts it signed out; `account-creator-plan`
// gives the account a paid plan; `studios-ai-soon` offers the AI studio
// disabled, with a note.
//
// Passwords live in this object's memory only: nothing here writes one to a
// record, a log line or a store, and a refusal never repeats what was typed.

import type { StandinClock } from './clock';
import type { StandinCredentials } from './credentials';
import { refuse } from './document_model';
import type { RecordFields } from './encode';
import type { ScenarioWords } from './scenario_query';
import { ACCOUNT_TEXTS as T } from './text_table/account_texts';
import { sayIn, type Say, type TextValues, type Texts } from './texts';
import { isolated } from '../src/foundation/isolated_text';

export type AccountFields = Omit<RecordFields<'TavoAccountSnapshot'>, 'result'>;

/** A text kept to be said when it is read, with the values of its places. */
interface Said {
  readonly texts: Texts;
  readonly values: TextValues | undefined;
}


/** The account the stand-in's service knows from the start. */
export interface AccountSettings {
  readonly demoEmail: string;
  /** The demo account's password; read only to seed the service's memory. */
  readonly demoPassword: string;
}

/** The stand-in's demo account: the pair a person signs in with on the demo pages. */
export const DEMO_ACCOUNT_SETTINGS: AccountSettings = { demoEmail: 'demo@example.com', demoPassword: 'tavimo-demo' };

/** Account states of the record: 2 while a request runs. */
export const AccountState = { idle: 0, busy: 2 } as const;
/** States of the latest password change. */
export const PasswordChangeState = { none: 0, running: 1, done: 2, failed: 3 } as const;

/** Clock time a request takes before it is answered, in milliseconds. */
export const ACCOUNT_REQUEST_MS = 300;

/** The one answer to a wrong e-mail and password: it never says which was wrong. */
export const SIGN_IN_REFUSED = T.signInRefused[0];
export const PASSWORDS_DIFFER = T.passwordsDiffer[0];
export const PASSWORD_CHANGED = T.passwordChanged[0];
export const PASSWORD_WRONG = T.passwordWrong[0];
export const DELETE_WORD = 'DELETE';
export const FREE_PLAN = T.planFree[0];
export const CREATOR_PLAN = T.planCreator[0];
/** Credits a new account starts with: enough for several studio quotes. */
export const START_CREDITS = 2400;

/**
 * A whole count with its thousands grouped by commas, as en-US writes it:
 * "2,400". Written out, not asked of the browser's number formats, whose
 * first use costs the page tens of milliseconds while its first screen starts.
 */
export function groupedCount(count: number): string {
  if (!Number.isSafeInteger(count)) return count.toLocaleString('en-US');
  return String(count).replace(/\B(?=(\d{3})+$)/g, ',');
}

interface Studio {
  readonly id: string;
  readonly label: Texts;
  readonly icon: string;
  readonly badge: Texts;
}

const STUDIOS: readonly Studio[] = [
  { id: 'video', label: T.studioVideo, icon: 'video', badge: ['', ''] },
  { id: 'ai', label: T.studioAi, icon: 'ai', badge: T.badgeNew },
];

const SOON: Texts = T.soon;

interface Row {
  readonly id: string;
  readonly label: Texts;
  readonly icon: string;
  /** Disabled rows say why when pressed. */
  readonly note?: Texts;
}

const MENU: readonly Row[] = [
  { id: 'earn', label: T.menuEarn, icon: 'earn' },
  { id: 'library', label: T.menuLibrary, icon: 'library' },
  { id: 'voices', label: T.menuVoices, icon: 'voice' },
  { id: 'settings', label: T.menuSettings, icon: 'settings' },
  { id: 'wallet', label: T.menuWallet, icon: 'wallet', note: T.walletLater },
];

const SUPPORT = [
  { label: T.helpCentre, mark: 'help', link: 'https://help.tavimo.example/' },
  { label: T.writeToUs, mark: 'mail', link: 'https://tavimo.example/support' },
] as const;

const LANGUAGES = [
  { code: 'en', label: 'English' },
  { code: 'ar', label: 'العربية' },
] as const;

const SECTION_ACCOUNT: Texts = T.sectionAccount;
const SECTION_APP: Texts = T.sectionApp;
const PLANS: { readonly free: Texts; readonly creator: Texts } = { free: T.planFree, creator: T.planCreator };

interface Member {
  readonly id: string;
  readonly name: string;
  password: string;
}

/** Who the demo account is in each language; other accounts keep the name they signed up with. */
const DEMO_NAME: Texts = T.demoName;

export interface AccountServiceOptions {
  readonly scenario: ScenarioWords;
  /** The language the page starts in: "ar" or "en". */
  readonly language: string;
  readonly clock: StandinClock;
  /** The credential handles the host's sign-in gave out. */
  readonly credentials: StandinCredentials;
  /** Tells the application that the account changed by itself. */
  readonly changed: () => void;
  /** Told the interface language a person chose: it is kept, so that the page's next start speaks it, and texts said before are said again. */
  readonly languageChosen?: (code: string) => void;
  readonly settings?: AccountSettings;
}

export class StandinAccount {
  private readonly members = new Map<string, Member>();
  private signedIn: string | null;
  private busy = false;
  /** The last refusal's text, said in the interface language when the record is read. */
  private error: Said | null = null;
  private language: string;
  private credits = START_CREDITS;
  private readonly held = 5;
  private passwordState: number = PasswordChangeState.none;
  private passwordMessage: Texts | null = null;
  private passwordChangeId = 0n;
  private nextMember = 1;
  private readonly demoEmail: string;

  constructor(private readonly options: AccountServiceOptions) {
    const settings = options.settings ?? DEMO_ACCOUNT_SETTINGS;
    this.demoEmail = settings.demoEmail;
    this.members.set(settings.demoEmail, { id: 'standin-account', name: '', password: settings.demoPassword });
    this.signedIn = options.scenario.has('account-signed-out') ? null : settings.demoEmail;
    this.language = options.language === 'ar' ? 'ar' : 'en';
  }

  get isSignedIn(): boolean {
    return this.signedIn !== null;
  }

  /** Signs in with the e-mail address and password a person typed. */
  signInEmail(email: string, password: string): void {
    this.refuseWhileBusy();
    const member = this.members.get(email.trim().toLowerCase());
    if (member === undefined || member.password !== password) this.refuse('sign_in_refused', T.signInRefused);
    this.startSignIn(email.trim().toLowerCase());
  }

  /** Signs in with a credential the host's sign-in handed over: the demo account. */
  signIn(credential: bigint): void {
    this.refuseWhileBusy();
    if (!this.options.credentials.knows(credential)) this.refuse('credential_unknown', T.credentialUnknown);
    if (!this.members.has(this.demoEmail)) this.refuse('account_missing', T.accountMissing);
    this.startSignIn(this.demoEmail);
  }

  signUp(name: string, email: string, password: string, repeated: string): void {
    this.refuseWhileBusy();
    const key = email.trim().toLowerCase();
    if (name.trim() === '' || key === '' || password === '' || repeated === '') this.refuse('field_empty', T.fieldEmpty);
    if (this.members.has(key)) this.refuse('email_in_use', T.emailInUse);
    if (password !== repeated) this.refuse('passwords_differ', T.passwordsDiffer);
    this.members.set(key, { id: `standin-account-${this.nextMember++}`, name: name.trim(), password });
    this.startSignIn(key);
  }

  signOut(): void {
    this.refuseWhileBusy();
    this.signedIn = null;
    this.error = null;
    this.resetPasswordChange();
  }

  refresh(): void {
    this.error = null;
  }

  /** Starts a change; it is done or failed later on the clock. */
  changePassword(current: string, next: string, repeated: string): void {
    const member = this.member();
    if (next === '') this.refuse('field_empty', T.fieldEmpty);
    if (next !== repeated) this.refuse('passwords_differ', T.passwordsDiffer);
    const id = ++this.passwordChangeId;
    this.passwordState = PasswordChangeState.running;
    this.passwordMessage = null;
    this.error = null;
    this.later(() => {
      if (this.passwordChangeId !== id) return;
      if (member.password === current) {
        member.password = next;
        this.passwordState = PasswordChangeState.done;
        this.passwordMessage = T.passwordChanged;
      } else {
        this.passwordState = PasswordChangeState.failed;
        this.passwordMessage = T.passwordWrong;
      }
    });
  }

  /** Deletes the signed-in account when the word typed is exactly "DELETE". */
  deleteAccount(confirmation: string): void {
    this.refuseWhileBusy();
    const member = this.member();
    // In Arabic the word is set apart, as a name is: it reads left to right, and it is what is typed, not a word of the text.
    if (confirmation !== DELETE_WORD) this.refuse('confirmation_wrong', T.confirmationWrong, { word: this.language === 'ar' ? isolated(DELETE_WORD) : DELETE_WORD });
    for (const [email, m] of this.members) if (m === member) this.members.delete(email);
    this.signedIn = null;
    this.error = null;
    this.resetPasswordChange();
  }

  /** A text of the table in the interface language, its places filled from `values`. */
  readonly say: Say = (texts, values) => sayIn(this.language, texts, values);

  setLanguage(code: string): void {
    if (!LANGUAGES.some((l) => l.code === code)) this.refuse('language_unknown', T.languageUnknown);
    this.language = code;
    this.options.languageChosen?.(code);
  }

  /** Lowers the balance by a charge made for a task; a charge above the balance is refused. */
  charge(credits: number): void {
    this.member();
    if (credits > this.credits) this.refuse('credits_short', T.creditsShort);
    this.credits -= credits;
  }

  /** Raises the balance of the signed-in account, as earnings turned into credits do. */
  addCredits(credits: number): void {
    this.member();
    this.credits += credits;
  }

  /** Keeps a refusal's text as the account's error, then refuses. */
  private refuse(code: string, texts: Texts, values?: TextValues): never {
    this.error = { texts, values };
    return refuse(code, texts, values);
  }

  private refuseWhileBusy(): void {
    if (this.busy) refuse('account_busy', T.accountBusy);
  }

  private member(): Member {
    const member = this.signedIn === null ? undefined : this.members.get(this.signedIn);
    return member ?? this.refuse('signed_out', T.signedOut);
  }

  private startSignIn(email: string): void {
    this.busy = true;
    this.error = null;
    this.later(() => {
      this.busy = false;
      this.signedIn = this.members.has(email) ? email : null;
      this.resetPasswordChange();
    });
  }

  private resetPasswordChange(): void {
    this.passwordState = PasswordChangeState.none;
    this.passwordMessage = null;
  }

  /** Runs `task` once a request's time has passed on the clock, then tells the application. */
  private later(task: () => void): void {
    const clock = this.options.clock;
    const due = clock.now() + ACCOUNT_REQUEST_MS;
    const stop = clock.every((now) => {
      if (now < due) return;
      stop();
      task();
      this.options.changed();
    });
  }

  /** The account record after a request: the whole state, display texts in the account's language. */
  fields(): AccountFields {
    const ar = this.language === 'ar' ? 1 : 0;
    const member = this.signedIn === null ? undefined : this.members.get(this.signedIn);
    const aiSoon = this.options.scenario.has('studios-ai-soon');
    const studioOn = (s: Studio) => (s.id === 'ai' && aiSoon ? 0 : 1);
    const plan = this.options.scenario.has('account-creator-plan') ? PLANS.creator : PLANS.free;
    const language = LANGUAGES.find((l) => l.code === this.language)!;
    const settings = [
      { id: 'info', label: T.settingInfo as Texts, icon: 'profile', section: SECTION_ACCOUNT, value: member === undefined ? '' : this.signedIn! },
      { id: 'password', label: T.settingPassword as Texts, icon: 'password', section: SECTION_ACCOUNT, value: '' },
      { id: 'plan', label: T.settingPlan as Texts, icon: 'wallet', section: SECTION_ACCOUNT, value: plan[ar] },
      { id: 'language', label: T.settingLanguage as Texts, icon: 'language', section: SECTION_APP, value: language.label },
      { id: 'notifications', label: T.settingNotifications as Texts, icon: 'notifications', section: SECTION_APP, value: '', note: T.notificationsLater as Texts },
      { id: 'delete', label: T.settingDelete as Texts, icon: 'delete', section: ['', ''] as Texts, value: '', tone: 'danger' },
    ];
    return {
      state: this.busy ? AccountState.busy : AccountState.idle,
      sign_in_required: member === undefined,
      error: this.error === null ? '' : this.say(this.error.texts, this.error.values),
      account_id: member?.id ?? '',
      display_name: member === undefined ? '' : member.name === '' ? DEMO_NAME[ar] : member.name,
      credits: member === undefined ? '' : groupedCount(this.credits),
      credits_held: member === undefined ? '' : String(this.held),
      menu_ids: MENU.map((m) => m.id),
      menu_labels: MENU.map((m) => m.label[ar]),
      menu_icons: MENU.map((m) => m.icon),
      menu_enabled: MENU.map((m) => (m.note === undefined ? 1 : 0)),
      menu_notes: MENU.map((m) => m.note?.[ar] ?? ''),
      studio_ids: STUDIOS.map((s) => s.id),
      studio_labels: STUDIOS.map((s) => s.label[ar]),
      studio_icons: STUDIOS.map((s) => s.icon),
      studio_badges: STUDIOS.map((s) => s.badge[ar]),
      studio_enabled: STUDIOS.map(studioOn),
      studio_notes: STUDIOS.map((s) => (studioOn(s) === 0 ? SOON[ar] : '')),
      support_labels: SUPPORT.map((s) => s.label[ar]),
      support_marks: SUPPORT.map((s) => s.mark),
      support_links: SUPPORT.map((s) => s.link),
      email: member === undefined ? '' : this.signedIn!,
      password_change_state: this.passwordState,
      password_change_message: this.passwordMessage === null ? '' : this.say(this.passwordMessage),
      password_change_id: this.passwordChangeId,
      setting_ids: settings.map((s) => s.id),
      setting_labels: settings.map((s) => s.label[ar]),
      setting_icons: settings.map((s) => s.icon),
      setting_sections: settings.map((s) => s.section[ar]),
      setting_values: settings.map((s) => s.value),
      setting_tones: settings.map((s) => s.tone ?? ''),
      setting_enabled: settings.map((s) => (s.note === undefined ? 1 : 0)),
      setting_notes: settings.map((s) => s.note?.[ar] ?? ''),
      language: this.language,
      language_codes: LANGUAGES.map((l) => l.code),
      language_labels: LANGUAGES.map((l) => l.label),
    };
  }
}
