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
import type { Texts } from './store/text_limits';
import { sayIn, type Say } from './texts';

export type AccountFields = Omit<RecordFields<'TavoAccountSnapshot'>, 'result'>;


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
export const SIGN_IN_REFUSED = 'The e-mail address or password is not right';
export const PASSWORDS_DIFFER = 'The passwords do not match';
export const PASSWORD_CHANGED = 'Your password is changed';
export const PASSWORD_WRONG = 'The current password is wrong';
export const DELETE_WORD = 'DELETE';
export const FREE_PLAN = 'Free plan';
export const CREATOR_PLAN = 'Creator plan, renews on 1 June';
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
  { id: 'video', label: ['Video', 'الفيديو'], icon: 'video', badge: ['', ''] },
  { id: 'ai', label: ['AI studio', 'استوديو الذكاء'], icon: 'ai', badge: ['New', 'جديد'] },
];

const SOON: Texts = ['Soon', 'قريبًا'];

interface Row {
  readonly id: string;
  readonly label: Texts;
  readonly icon: string;
  /** Disabled rows say why when pressed. */
  readonly note?: Texts;
}

const MENU: readonly Row[] = [
  { id: 'earn', label: ['Earn with Tavimo', 'اربح مع تافيمو'], icon: 'earn' },
  { id: 'library', label: ['Library', 'المكتبة'], icon: 'library' },
  { id: 'voices', label: ['Voices', 'الأصوات'], icon: 'voice' },
  { id: 'settings', label: ['Settings', 'الإعدادات'], icon: 'settings' },
  { id: 'wallet', label: ['Wallet', 'المحفظة'], icon: 'wallet', note: ['The wallet opens later this year', 'تُفتح المحفظة في وقت لاحق من هذا العام'] },
];

const SUPPORT = [
  { label: ['Help centre', 'مركز المساعدة'] as Texts, mark: 'help', link: 'https://help.tavimo.example/' },
  { label: ['Write to us', 'راسلنا'] as Texts, mark: 'mail', link: 'https://tavimo.example/support' },
] as const;

const LANGUAGES = [
  { code: 'en', label: 'English' },
  { code: 'ar', label: 'العربية' },
] as const;

const SECTION_ACCOUNT: Texts = ['Account', 'الحساب'];
const SECTION_APP: Texts = ['App', 'التطبيق'];
const PLANS: { readonly free: Texts; readonly creator: Texts } = {
  free: [FREE_PLAN, 'الخطة المجانية'],
  creator: [CREATOR_PLAN, 'خطة المبدعين، تتجدد في 1 يونيو'],
};

interface Member {
  readonly id: string;
  readonly name: string;
  password: string;
}

/** Who the demo account is in each language; other accounts keep the name they signed up with. */
const DEMO_NAME: Texts = ['Sam Rivera', 'سام ريفيرا'];

export interface AccountServiceOptions {
  readonly scenario: ScenarioWords;
  /** The language the page starts in: "ar" or "en". */
  readonly language: string;
  readonly clock: StandinClock;
  /** The credential handles the host's sign-in gave out. */
  readonly credentials: StandinCredentials;
  /** Tells the application that the account changed by itself. */
  readonly changed: () => void;
  readonly settings?: AccountSettings;
}

export class StandinAccount {
  private readonly members = new Map<string, Member>();
  private signedIn: string | null;
  private busy = false;
  private error = '';
  private language: string;
  private credits = START_CREDITS;
  private readonly held = 5;
  private passwordState: number = PasswordChangeState.none;
  private passwordMessage = '';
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
    if (member === undefined || member.password !== password) this.refuse('sign_in_refused', SIGN_IN_REFUSED);
    this.startSignIn(email.trim().toLowerCase());
  }

  /** Signs in with a credential the host's sign-in handed over: the demo account. */
  signIn(credential: bigint): void {
    this.refuseWhileBusy();
    if (!this.options.credentials.knows(credential)) this.refuse('credential_unknown', 'This sign-in is not valid any more; sign in again');
    if (!this.members.has(this.demoEmail)) this.refuse('account_missing', 'No account belongs to this sign-in');
    this.startSignIn(this.demoEmail);
  }

  signUp(name: string, email: string, password: string, repeated: string): void {
    this.refuseWhileBusy();
    const key = email.trim().toLowerCase();
    if (name.trim() === '' || key === '' || password === '' || repeated === '') this.refuse('field_empty', 'Fill in every field');
    if (this.members.has(key)) this.refuse('email_in_use', 'An account with this e-mail address exists already');
    if (password !== repeated) this.refuse('passwords_differ', PASSWORDS_DIFFER);
    this.members.set(key, { id: `standin-account-${this.nextMember++}`, name: name.trim(), password });
    this.startSignIn(key);
  }

  signOut(): void {
    this.refuseWhileBusy();
    this.signedIn = null;
    this.error = '';
    this.resetPasswordChange();
  }

  refresh(): void {
    this.error = '';
  }

  /** Starts a change; it is done or failed later on the clock. */
  changePassword(current: string, next: string, repeated: string): void {
    const member = this.member();
    if (next === '') this.refuse('field_empty', 'Fill in every field');
    if (next !== repeated) this.refuse('passwords_differ', PASSWORDS_DIFFER);
    const id = ++this.passwordChangeId;
    this.passwordState = PasswordChangeState.running;
    this.passwordMessage = '';
    this.error = '';
    this.later(() => {
      if (this.passwordChangeId !== id) return;
      if (member.password === current) {
        member.password = next;
        this.passwordState = PasswordChangeState.done;
        this.passwordMessage = PASSWORD_CHANGED;
      } else {
        this.passwordState = PasswordChangeState.failed;
        this.passwordMessage = PASSWORD_WRONG;
      }
    });
  }

  /** Deletes the signed-in account when the word typed is exactly "DELETE". */
  deleteAccount(confirmation: string): void {
    this.refuseWhileBusy();
    const member = this.member();
    if (confirmation !== DELETE_WORD) this.refuse('confirmation_wrong', 'Type DELETE to confirm');
    for (const [email, m] of this.members) if (m === member) this.members.delete(email);
    this.signedIn = null;
    this.error = '';
    this.resetPasswordChange();
  }

  /** A text of the table in the interface language, its places filled from `values`. */
  readonly say: Say = (texts, values) => sayIn(this.language, texts, values);

  setLanguage(code: string): void {
    if (!LANGUAGES.some((l) => l.code === code)) this.refuse('language_unknown', 'This language is not offered');
    this.language = code;
  }

  /** Lowers the balance by a charge made for a task; a charge above the balance is refused. */
  charge(credits: number): void {
    this.member();
    if (credits > this.credits) this.refuse('credits_short', 'Not enough credits');
    this.credits -= credits;
  }

  /** Raises the balance of the signed-in account, as earnings turned into credits do. */
  addCredits(credits: number): void {
    this.member();
    this.credits += credits;
  }

  /** Keeps a refusal's text as the account's error, then refuses. */
  private refuse(code: string, message: string): never {
    this.error = message;
    return refuse(code, message);
  }

  private refuseWhileBusy(): void {
    if (this.busy) refuse('account_busy', 'An account request is still running');
  }

  private member(): Member {
    const member = this.signedIn === null ? undefined : this.members.get(this.signedIn);
    return member ?? this.refuse('signed_out', 'No account is signed in');
  }

  private startSignIn(email: string): void {
    this.busy = true;
    this.error = '';
    this.later(() => {
      this.busy = false;
      this.signedIn = this.members.has(email) ? email : null;
      this.resetPasswordChange();
    });
  }

  private resetPasswordChange(): void {
    this.passwordState = PasswordChangeState.none;
    this.passwordMessage = '';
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
      { id: 'info', label: ['Account info', 'معلومات الحساب'] as Texts, icon: 'profile', section: SECTION_ACCOUNT, value: member === undefined ? '' : this.signedIn! },
      { id: 'password', label: ['Password', 'كلمة المرور'] as Texts, icon: 'password', section: SECTION_ACCOUNT, value: '' },
      { id: 'plan', label: ['Plan', 'الخطة'] as Texts, icon: 'wallet', section: SECTION_ACCOUNT, value: plan[ar] },
      { id: 'language', label: ['Language', 'اللغة'] as Texts, icon: 'language', section: SECTION_APP, value: language.label },
      { id: 'notifications', label: ['Notifications', 'الإشعارات'] as Texts, icon: 'notifications', section: SECTION_APP, value: '', note: ['Notifications come in a later version', 'تأتي الإشعارات في إصدار لاحق'] as Texts },
      { id: 'delete', label: ['Delete account', 'حذف الحساب'] as Texts, icon: 'delete', section: ['', ''] as Texts, value: '', tone: 'danger' },
    ];
    return {
      state: this.busy ? AccountState.busy : AccountState.idle,
      sign_in_required: member === undefined,
      error: this.error,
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
      password_change_message: this.passwordMessage,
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
