// The creator programme page: what the programme offers, the application and
// its review, and, for a creator, the dashboard of earnings, coupon and
// payouts. Everything is drawn from the page's own programme model.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { EarnStateResult } from '../../generated/engine_tools.g';
import { useEngineBridge } from '../../engine/engine_scope';
import { useInFlight } from '../../foundation/use_in_flight';
import { useNotifier } from '../../foundation/use_notifier';
import { TextController } from '../../foundation/text_controller';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { closeSheet, type BuildContext } from '../editor/edit_host_scope';
import { BackKey } from '../widgets/back_key';
import { useFieldText } from '../widgets/capsule_field';
import { PhonePill, PhoneSquareButton, showPhoneSheet } from '../widgets/phone_widgets';
import { PullIndicator, usePullRefresh } from '../widgets/pull_refresh';
import { ShimmerBox } from '../widgets/shimmer_box';
import { SocialMark } from '../widgets/social_mark';
import { StudioNotice, StudioTopBar } from '../widgets/studio_widgets';
import { PS, PT } from '../phone_tokens';
import { barHeight, EarnModel, accountsText, payoutMethodLines, platformRows, reviewLines, termPoints, _toneOf, TONE } from './earn_model';
import type { AccountModel } from './account_model';
import { useClosedWhenSignedOut } from './account_parts';

const ACCENT = PT.studio.accent;
/**
 * Puts a new alpha byte over the low 24 colour bits. 0xff112233 at 0.5 gives round(127.5) = 128 =
 * 0x80, so 0x80112233. The shift yields a negative number once the top bit is set, and ">>> 0"
 * turns it back into an unsigned one.
 */
const alpha = (colour: number, a: number) => ((Math.round(a * 255) << 24) | (colour & 0xffffff)) >>> 0;
/**
 * Spread into other styles as well as used whole. The zero margin removes the browser's default
 * spacing when it sits on a paragraph.
 */
const small = { color: cssColor(PT.textSecondary), fontSize: 13, margin: 0 } as const;

/**
 * Without a border colour the card takes the common outline. A highlighted card fades from the
 * accent at 28% to the plain card colour, so its far corner matches the other cards.
 */
function PageCard({ children, border, highlight = false, inset = 16, testId }: { children: ReactNode; border?: number; highlight?: boolean; inset?: number; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        borderRadius: 18, padding: inset, display: 'flex', flexDirection: 'column', gap: 10, boxSizing: 'border-box',
        background: highlight ? `linear-gradient(135deg, ${cssColor(alpha(ACCENT, 0.28))}, ${cssColor(PT.card)})` : cssColor(PT.card),
        border: `1px solid ${cssColor(border ?? PT.outline)}`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * One colour serves twice, in full for the text and at 14% for the background, so a caller can't
 * pair them wrongly.
 */
function PageChip({ label, colour }: { label: string; colour: number }) {
  return <span style={{ flex: 'none', borderRadius: 12, padding: '3px 10px', fontSize: 12, fontWeight: 600, color: cssColor(colour), background: cssColor(alpha(colour, 0.14)) }}>{label}</span>;
}

function _Tile({ glyph, colour }: { glyph: TavoIconData; colour: number }) {
  return (
    <span style={{ width: 40, height: 40, flex: 'none', borderRadius: 12, background: cssColor(alpha(colour, 0.16)), display: 'grid', placeItems: 'center' }}>
      <TavoIcon glyph={glyph} colour={colour} size={20} />
    </span>
  );
}

/**
 * The controller owns the text: typing writes to it through onChange, and useFieldText gets its
 * text for the element behind the ref. No value prop is passed on purpose, as React would mirror
 * it into the value attribute. Keep it that way when adding a field.
 */
function _Capsule({ controller, hint, icon, multiline = false, inputMode = 'text' }: { controller: TextController; hint: string; icon?: TavoIconData; multiline?: boolean; inputMode?: 'text' | 'url' | 'tel' | 'decimal' }) {
  // Subscribes to the controller, so a change made outside the field, such as a clear, also
  // reaches this component.
  useNotifier(controller);
  // What a person gives for payouts is an account text the engine keeps private: like a password, it stays out of the page's markup.
  const input = useFieldText<HTMLInputElement>(controller.text);
  // Both refs are made whatever multiline says, because hooks must run in the same order on each
  // render. Just the one whose element is rendered gets attached.
  const area = useFieldText<HTMLTextAreaElement>(controller.text);
  const field = { flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', color: cssColor(PT.text), fontSize: 15, fontFamily: 'inherit', padding: 0 } as const;
  // Autocorrect stays on for ordinary words and goes off for links, phone numbers and amounts,
  // which it would spoil. Of the special modes just "tel" changes the input type; "url" and
  // "decimal" remain text inputs, so the browser applies no format check of its own.
  const plainText = inputMode === 'text';
  return (
    <label style={{ display: 'flex', gap: 10, alignItems: multiline ? 'flex-start' : 'center', minHeight: 52, padding: multiline ? '14px 18px' : '0 18px', borderRadius: multiline ? 18 : 26, background: cssColor(PT.card), border: `1px solid ${cssColor(PT.outline)}`, boxSizing: 'border-box' }}>
      {icon !== undefined && <TavoIcon glyph={icon} colour={PT.textSecondary} size={20} />}
      {multiline ? (
        <textarea ref={area} aria-label={hint} placeholder={hint} rows={3} onChange={(e) => (controller.text = e.currentTarget.value)} style={{ ...field, resize: 'none', minHeight: 66 }} />
      ) : (
        <input
          ref={input}
          aria-label={hint}
          placeholder={hint}
          inputMode={inputMode}
          type={inputMode === 'tel' ? 'tel' : 'text'}
          autoCorrect={plainText ? 'on' : 'off'}
          onChange={(e) => (controller.text = e.currentTarget.value)}
          style={field}
        />
      )}
    </label>
  );
}

/** A code with its label and a copy key; the copied mark goes only when another code comes. */
function _CodeRow({ label, code }: { label: string; code: string }) {
  // Keeps the copied code itself, not a flag. With "A1" copied the check shows; when the code prop
  // becomes "B2" the comparison fails and the copy icon is back, with no effect needed to reset
  // anything.
  const [copied, setCopied] = useState<string | null>(null);
  const shownCopied = copied === code;
  return (
    <div data-testid="code-row" style={{ display: 'flex', alignItems: 'center', gap: 10, borderRadius: 14, padding: '10px 12px', background: cssColor(PT.control) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={small}>{label}</div>
        <div className="tv-line tv-selectable" data-testid="code" style={{ color: cssColor(PT.text), fontSize: 18, fontWeight: 700, fontFamily: 'monospace' }}>
          {code}
        </div>
      </div>
      <PhoneSquareButton
        icon={shownCopied ? TavoIcons._check : TavoIcons._copy}
        label={PS.agentConnectorCopy}
        onTap={() => {
          // navigator.clipboard is undefined outside a secure context; the optional chain then
          // skips the whole expression, .catch included. The catch keeps a denied write from
          // ending as an unhandled rejection.
          void navigator.clipboard?.writeText(code).catch(() => undefined);
          setCopied(code);
        }}
      />
    </div>
  );
}

/**
 * The same list serves two places: inside a titled card on the application view, and bare in the
 * sheet, which brings its own title.
 */
function _Terms({ terms, bare }: { terms: string; bare: boolean }) {
  const points = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {termPoints(terms).map((point, i) => (
        <div key={i} style={{ display: 'flex', gap: 10, alignItems: 'flex-start', color: cssColor(PT.text), fontSize: 14 }}>
          <span style={{ width: 20, height: 20, flex: 'none', borderRadius: 6, background: cssColor(alpha(TONE.green, 0.16)), display: 'grid', placeItems: 'center' }}>
            <TavoIcon glyph={TavoIcons._check} colour={TONE.green} size={14} />
          </span>
          <span>{point}</span>
        </div>
      ))}
    </div>
  );
  // Returns before the card, as a card and second title inside the sheet would repeat what
  // TermsSheet draws.
  if (bare) return points;
  return (
    <PageCard>
      <div style={{ color: cssColor(PT.text), fontWeight: 700 }}>{PS.earnTermsTitle}</div>
      {points}
    </PageCard>
  );
}

/**
 * An empty rate selects the headline that has no number in it, so the sentence doesn't show a gap.
 */
function _Hero({ rate }: { rate: string }) {
  return (
    <PageCard highlight>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <_Tile glyph={TavoIcons._earn} colour={ACCENT} />
        <div>
          <div style={{ color: cssColor(PT.text), fontSize: 17, fontWeight: 700 }}>{rate !== '' ? PS.earnHeadline(PS.shown(rate)) : PS.earnHeadlineNoRate}</div>
          <p style={small}>{PS.earnPitch}</p>
        </div>
      </div>
    </PageCard>
  );
}

/**
 * Drawn for the statuses "submitted" and "approved". The verification code and the withdraw key
 * belong to the first: once approved, both go and the colour turns from accent to green.
 */
function _Review({ model, state }: { model: EarnModel; state: EarnStateResult }) {
  // Also picks the line under the title: the approved text comes first, then the sending date if
  // there is one, then the general review text.
  const approved = state.applicationStatus === 'approved';
  const tone = approved ? TONE.green : ACCENT;
  // Withdraws the application that this render shows. The running flag takes the key's onTap away
  // until the answer is in, and so does a busy programme.
  const withdraw = useInFlight(() => model.withdraw(state.applicationId));
  const busy = model.state?.busy ?? false;
  return (
    <PageCard border={alpha(tone, 0.5)} testId="earn-review">
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <_Tile glyph={approved ? TavoIcons._check : TavoIcons._history} colour={tone} />
        <div>
          <div style={{ color: cssColor(PT.text), fontWeight: 700 }}>{PS.earnStatus(state.applicationStatus)}</div>
          <p style={small}>{approved ? PS.earnApprovedLine : state.sentOn !== '' ? PS.earnSentOnLine(PS.shown(state.sentOn)) : PS.earnReviewLine}</p>
        </div>
      </div>
      {!approved && state.verificationCode !== '' && (
        <>
          <_CodeRow label={PS.earnCode} code={state.verificationCode} />
          <p style={small}>{PS.earnCodeNote}</p>
        </>
      )}
      {reviewLines(state.sentAccounts).map((line, i) => (
        <div key={i} className="tv-line" style={{ color: cssColor(PT.text), fontSize: 14 }}>
          {PS.shown(line)}
        </div>
      ))}
      {!approved && (
        <div>
          <PhonePill label={PS.earnWithdraw} onTap={busy || withdraw.running ? undefined : () => void withdraw.run()} />
        </div>
      )}
    </PageCard>
  );
}

/**
 * The note and the date for applying again are independent; each has its own paragraph and is left
 * out when its text is empty.
 */
function _Rejected({ state }: { state: EarnStateResult }) {
  return (
    <PageCard border={alpha(TONE.amber, 0.5)}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <_Tile glyph={TavoIcons._clear} colour={TONE.amber} />
        <div>
          <div style={{ color: cssColor(PT.text), fontWeight: 700 }}>{PS.earnRejected}</div>
          {state.rejectionNote !== '' && <p style={small}>{PS.shown(state.rejectionNote)}</p>}
          {state.reapplyFrom !== '' && <p style={small}>{PS.earnReapplyLine(PS.shown(state.reapplyFrom))}</p>}
        </div>
      </div>
    </PageCard>
  );
}

/**
 * Shown when nothing is under review and applications aren't open. It can stand below the
 * rejection card, since a rejected creator may also find the programme closed.
 */
function _Closed() {
  return (
    <PageCard>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <_Tile glyph={TavoIcons._history} colour={TONE.amber} />
        <div>
          <div style={{ color: cssColor(PT.text), fontWeight: 700 }}>{PS.earnClosedTitle}</div>
          <p style={small}>{PS.earnClosedLine}</p>
        </div>
      </div>
    </PageCard>
  );
}

/**
 * The amounts arrive as finished texts and are shown as given. Nothing is added or subtracted
 * here, so the figures agree only as far as the state's do.
 */
function _Balance({ state }: { state: EarnStateResult }) {
  // Equal flex with a zero minimum width keeps the three columns the same size, so a long amount
  // is held to its third of the row.
  const column = (value: string, label: string) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div className="tv-line" style={{ color: cssColor(PT.text), fontWeight: 700 }}>
        {PS.shown(value)}
      </div>
      <div style={small}>{label}</div>
    </div>
  );
  return (
    <PageCard highlight testId="earn-balance">
      <div style={{ display: 'flex', ...small }}>
        <span style={{ flex: 1 }}>{PS.earnAvailable}</span>
        <span>{PS.joined([PS.earnTotal, state.totalEarned], ' ')}</span>
      </div>
      <div style={{ color: cssColor(PT.text), fontSize: 30, fontWeight: 800 }}>{PS.shown(state.availableBalance)}</div>
      <div style={{ display: 'flex', gap: 8 }}>
        {column(state.onHold, PS.earnHeld)}
        {column(state.inPayout, PS.earnLocked)}
        {column(state.paidOut, PS.earnPaid)}
      </div>
    </PageCard>
  );
}

function _Chart({ state }: { state: EarnStateResult }) {
  // The three lists are parallel, matched by index. Taking the shortest length keeps each index
  // valid in all of them: lengths 7, 7 and 6 draw six bars, and the sixth, as the last one drawn,
  // gets the full accent.
  const n = Math.min(state.chartLabels.length, state.chartValues.length, state.chartLevels.length);
  return (
    <PageCard>
      <div style={{ color: cssColor(PT.text), fontWeight: 700 }}>{PS.earnChartTitle}</div>
      <div data-testid="earn-chart" style={{ display: 'flex', gap: 6, alignItems: 'flex-end', minHeight: 150 }}>
        {Array.from({ length: n }, (_, i) => (
          <div key={i} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <span style={{ ...small, fontSize: 11, whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%' }}>{PS.shown(state.chartValues[i]!)}</span>
            <span data-testid="earn-bar" style={{ width: '70%', height: barHeight(state.chartLevels[i]!), borderRadius: 6, background: cssColor(i === n - 1 ? ACCENT : alpha(ACCENT, 0.35)) }} />
            <span style={{ ...small, fontSize: 11 }}>{PS.shown(state.chartLabels[i]!)}</span>
          </div>
        ))}
      </div>
    </PageCard>
  );
}

function _Stats({ state }: { state: EarnStateResult }) {
  // The counts are bigint, so they go through String and not Number, which would lose digits above
  // 2^53.
  const tile = (glyph: TavoIconData, count: bigint, label: string) => (
    <div style={{ flex: 1, minWidth: 0, borderRadius: 16, background: cssColor(PT.card), padding: 12, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <TavoIcon glyph={glyph} colour={PT.textSecondary} size={18} />
      <div style={{ color: cssColor(PT.text), fontWeight: 700, fontSize: 18 }}>{PS.shown(String(count))}</div>
      <div className="tv-line" style={small}>
        {label}
      </div>
    </div>
  );
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {tile(TavoIcons._profile, state.signedUpCount, PS.earnSignedUp)}
      {tile(TavoIcons._sparkle, state.payingCount, PS.earnPaying)}
      {tile(TavoIcons._wallet, state.paymentCount, PS.earnPayments)}
    </div>
  );
}

/**
 * The state's coupon code decides between two forms: a field with a key to make one while it is
 * empty, and a copyable row once it is set. No local flag records the success; the card changes
 * when a state with the code arrives.
 */
function _CouponCard({ model, state }: { model: EarnModel; state: EarnStateResult }) {
  // The initialiser runs once per mount, so the typed text outlives the renders that each model
  // change brings.
  const [field] = useState(() => new TextController());
  const [error, setError] = useState('');
  // Tells a late answer whether the card is still mounted. A ref is used because the pending
  // callback must see the current value, not the one of its own render.
  const open = useRef(true);
  useEffect(() => () => void (open.current = false), []);
  const make = useInFlight(async () => {
    // The answer is the message to show. An empty one shows nothing and also removes the notice of
    // an earlier refusal.
    const answer = await model.coupon(field.text);
    if (open.current) setError(answer);
  });
  return (
    <PageCard>
      <div style={{ color: cssColor(PT.text), fontWeight: 700 }}>{PS.earnCoupon}</div>
      <p style={small}>{state.couponCode === '' ? PS.earnCouponMakeLine : PS.earnCouponLine}</p>
      {state.couponCode === '' ? (
        <>
          <_Capsule controller={field} hint={PS.earnCouponHint} />
          {error !== '' && <StudioNotice text={PS.shown(error)} />}
          <PhonePill label={PS.earnCouponMake} icon={TavoIcons._sparkle} primary wide onTap={state.busy || make.running ? undefined : () => void make.run()} />
        </>
      ) : (
        <_CodeRow label={state.couponNote !== '' ? PS.joined([PS.earnCoupon, state.couponNote], ' · ') : PS.earnCoupon} code={state.couponCode} />
      )}
    </PageCard>
  );
}

/**
 * The cancel key appears just for the state "requested"; in other states the row has its chip
 * alone. The line and note are joined with a dot, and an empty note leaves the line without a
 * trailing separator.
 */
function _PayoutRow({ model, busy, id, title, state, line, note }: { model: EarnModel; busy: boolean; id: string; title: string; state: string; line: string; note: string }) {
  // Each row has its own in-flight guard, so cancelling one payout doesn't by itself disable the
  // keys of the others. The shared busy flag is what disables them together.
  const cancel = useInFlight(() => model.cancelPayout(id));
  return (
    <div data-testid="payout-row" style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: cssColor(PT.text), fontSize: 14 }}>{PS.shown(title)}</div>
        <div style={small}>{note !== '' ? `${line} · ${note}` : line}</div>
      </div>
      {state === 'requested' && (
        <button type="button" className="tv-press" disabled={busy || cancel.running} onClick={() => void cancel.run()} style={{ color: cssColor(PT.textSecondary), fontSize: 13, fontWeight: 600, padding: '6px 8px' }}>
          {PS.cancel}
        </button>
      )}
      <PageChip label={PS.earnPayoutStatus(state)} colour={_toneOf(state)} />
    </div>
  );
}

/**
 * The sheet that sets where payouts go: the name and number it opens with are
 * the state's of that moment. Save runs once until its answer; a refusal keeps
 * the sheet open with the texts as typed, success closes it. The texts are
 * wiped when the sheet goes.
 */
function _MethodSheet({ model, context }: { model: EarnModel; context: BuildContext }) {
  // Read in the initialiser, so a state that arrives while someone is typing doesn't overwrite the
  // fields. With no state yet, both start empty.
  const [fields] = useState(() => ({ name: new TextController(model.state?.payoutName ?? ''), phone: new TextController(model.state?.payoutNumber ?? '') }));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // Backs up the saving state, which changes what a tap sees only after the next render. Two taps
  // before that render would both find saving false; the ref has already changed by the second
  // tap, so it sends nothing.
  const savingNow = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    // Set again on setup because React may run an effect's cleanup and setup once more on a
    // mounted component. Left false, it would make save drop its answer.
    open.current = true;
    return () => {
      open.current = false;
      fields.name.clear();
      fields.phone.clear();
    };
  }, [fields]);
  const save = async () => {
    // Must come before the first await, together with the line that sets the ref, so that no other
    // tap can slip in between.
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    // Both texts go out exactly as typed, without trimming or checks. The answer is an empty
    // string for success and otherwise the refusal to show.
    const answer = await model.payoutMethod(fields.name.text, fields.phone.text);
    // The sheet may have been dismissed while the answer was pending. Stopping here keeps
    // closeSheet from running for a sheet that is already gone.
    if (!open.current) return;
    savingNow.current = false;
    if (answer === '') {
      // The saving state is left true on this path, so the key stays without a tap handler while
      // the sheet slides away.
      closeSheet(context);
      return;
    }
    // After a refusal the key works again and the fields are untouched, so the person can correct
    // one of them and save once more.
    setSaving(false);
    setError(answer);
  };
  return (
    <div data-testid="payout-method-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 20px 20px' }}>
      <div style={{ color: cssColor(PT.text), fontWeight: 700, fontSize: 17 }}>{PS.earnMethodTitle}</div>
      <_Capsule controller={fields.name} hint={PS.earnFullName} icon={TavoIcons._profile} />
      <_Capsule controller={fields.phone} hint={PS.earnPhone} icon={TavoIcons._wallet} inputMode="tel" />
      {error !== '' && <StudioNotice text={PS.shown(error)} />}
      <PhonePill label={PS.save} primary wide onTap={saving ? undefined : () => void save()} />
    </div>
  );
}

/** Opens the payout-method sheet over `context` and returns at once. */
function _editMethod(context: BuildContext, model: EarnModel): void {
  // The inner context is the sheet's own, and _MethodSheet hands it to closeSheet. The page's
  // context would point at the page instead of the sheet.
  void showPhoneSheet<void>(context, (inner) => <_MethodSheet model={model} context={inner} />);
}

/**
 * Busy disables the method tile, the payout key and the cancel keys of the rows. It doesn't reach
 * a method sheet that is already open, which guards its own save.
 */
function _PayoutCard({ model, state, context }: { model: EarnModel; state: EarnStateResult; context: BuildContext }) {
  // The payout key needs three things at once: the state allows a payout, the programme isn't
  // busy, and no earlier request from this card is still running.
  const ask = useInFlight(() => model.payout());
  // Five parallel lists make up the rows, cut to the shortest. Rows are keyed by payout id and not
  // by index, so when a new payout moves the list down, a cancel in progress stays with its own
  // row.
  const n = Math.min(state.payoutIds.length, state.payoutTitles.length, state.payoutStates.length, state.payoutLines.length, state.payoutNotes.length);
  // Gives the tile its three texts. The name is null when there is none to show, and its line is
  // then left out.
  const method = payoutMethodLines(state.payoutNumber, state.payoutName);
  return (
    <PageCard testId="earn-payouts">
      <div style={{ color: cssColor(PT.text), fontWeight: 700 }}>{PS.earnPayouts}</div>
      <button
        type="button"
        className="tv-press"
        data-testid="payout-method"
        disabled={state.busy}
        onClick={state.busy ? undefined : () => _editMethod(context, model)}
        style={{ display: 'flex', gap: 12, alignItems: 'center', width: '100%', borderRadius: 14, padding: '10px 12px', border: 'none', background: cssColor(PT.control), textAlign: 'start', font: 'inherit', cursor: state.busy ? 'default' : 'pointer' }}
      >
        <_Tile glyph={TavoIcons._wallet} colour={TONE.green} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ color: cssColor(PT.text), fontSize: 14 }}>{method.method}</div>
          {method.name !== null && (
            <div className="tv-line" style={small}>
              {PS.shown(method.name)}
            </div>
          )}
        </div>
        <span style={{ flex: 'none', color: cssColor(PT.text), fontSize: 14, fontWeight: 600 }}>{method.action}</span>
      </button>
      {state.payoutNote !== '' && <p style={small}>{PS.shown(state.payoutNote)}</p>}
      <PhonePill label={PS.earnPayoutAsk} primary wide onTap={state.payoutAllowed && !state.busy && !ask.running ? () => void ask.run() : undefined} />
      {Array.from({ length: n }, (_, i) => (
        <_PayoutRow key={state.payoutIds[i]} model={model} busy={state.busy} id={state.payoutIds[i]!} title={state.payoutTitles[i]!} state={state.payoutStates[i]!} line={state.payoutLines[i]!} note={state.payoutNotes[i]!} />
      ))}
    </PageCard>
  );
}

/**
 * The card is mounted only while the state has a convert note. Later states leave the typed amount
 * alone, but if the note goes and comes back, the card is built anew and the amount filled from
 * the state again.
 */
function _ConvertCard({ model, state }: { model: EarnModel; state: EarnStateResult }) {
  // Filled once, from the state of the card's first build.
  const [amount] = useState(() => new TextController(state.convertAmount));
  const [error, setError] = useState('');
  const open = useRef(true);
  useEffect(() => () => void (open.current = false), []);
  const convert = useInFlight(async () => {
    // Sends the amount as text, without parsing it here; whether it is a valid number is for the
    // answer to say. The notice follows the answer, so an empty one clears it.
    const answer = await model.convert(amount.text);
    if (open.current) setError(answer);
  });
  return (
    <PageCard testId="earn-convert">
      <div style={{ color: cssColor(PT.text), fontWeight: 700 }}>{PS.earnConvertTitle}</div>
      <p style={small}>{PS.shown(state.convertNote)}</p>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <_Capsule controller={amount} hint={PS.earnConvertHint} icon={TavoIcons._sparkle} inputMode="decimal" />
        </div>
        <PhonePill label={PS.earnConvert} onTap={state.busy || convert.running ? undefined : () => void convert.run()} />
      </div>
      {error !== '' && <StudioNotice text={PS.shown(error)} />}
    </PageCard>
  );
}

function _Commissions({ state }: { state: EarnStateResult }) {
  // Cut to the shortest of the four lists. Unlike payouts these rows have no id to hand, so they
  // are keyed by index, which suits them as they hold no state of their own.
  const n = Math.min(state.commissionLines.length, state.commissionTitles.length, state.commissionValues.length, state.commissionStates.length);
  return (
    <PageCard testId="earn-commissions">
      <div style={{ color: cssColor(PT.text), fontWeight: 700 }}>{PS.earnCommissionsTitle}</div>
      {Array.from({ length: n }, (_, i) => (
        <div key={i} style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className="tv-line" style={{ color: cssColor(PT.text), fontSize: 14 }}>
              {PS.shown(state.commissionTitles[i]!)}
            </div>
            <div style={small}>{PS.shown(state.commissionLines[i]!)}</div>
          </div>
          <span style={{ color: cssColor(PT.text), fontSize: 14 }}>{PS.shown(state.commissionValues[i]!)}</span>
          <PageChip label={PS.earnCommissionState(state.commissionStates[i]!)} colour={_toneOf(state.commissionStates[i]!)} />
        </div>
      ))}
    </PageCard>
  );
}

/**
 * A creator without a display name gets the general word for a creator, so the header has a title
 * either way.
 */
function _CreatorHeader({ state }: { state: EarnStateResult }) {
  const name = state.creatorDisplayName !== '' ? PS.shown(state.creatorDisplayName) : PS.earnCreator;
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
      <_Tile glyph={TavoIcons._profile} colour={ACCENT} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="tv-line" style={{ color: cssColor(PT.text), fontWeight: 700 }}>
          {name}
        </div>
        <div style={small}>{PS.earnCreatorLine}</div>
      </div>
      <PageChip label={PS.earnCreatorStatus(state.creatorStatus)} colour={_toneOf(state.creatorStatus)} />
    </div>
  );
}

/**
 * A full page pushed over the programme page. onDone serves both the back key and a successful
 * application, and either way it pops the page, which also wipes the fields.
 */
function _ApplyPage({ model, context, onDone }: { model: EarnModel; context: BuildContext; onDone: () => void }) {
  const [fields] = useState(() => ({ fullName: new TextController(), creatorName: new TextController(), payoutPhone: new TextController(), note: new TextController() }));
  // One controller per platform kind, filled during render by accountOf. It is a ref because
  // adding an entry must not cause another render.
  const accounts = useRef(new Map<string, TextController>());
  const [accepted, setAccepted] = useState(false);
  const [error, setError] = useState('');
  const open = useRef(true);
  useEffect(
    () => () => {
      // Marks the page as gone, so that an answer still on its way can't call onDone a second
      // time.
      open.current = false;
      // Names and phones leave with the page.
      Object.values(fields).forEach((f) => f.clear());
      accounts.current.forEach((f) => f.clear());
    },
    [fields],
  );
  const state = model.state;
  // Makes the controller the first time a kind is drawn and returns the same one afterwards. A new
  // one on each render would lose what was typed.
  const accountOf = (kind: string) => {
    let c = accounts.current.get(kind);
    if (c === undefined) accounts.current.set(kind, (c = new TextController()));
    return c;
  };
  // The old notice is removed before sending, so a refusal seen afterwards belongs to this
  // attempt.
  const send = useInFlight(async () => {
    setError('');
    // Pairs each kind with its text, in the order in which the rows were first drawn, since a Map
    // keeps insertion order. A row left blank takes part too, as a pair such as "youtube" and "".
    const text = accountsText([...accounts.current].map(([kind, c]) => [kind, c.text] as const));
    // Mind the order: the tick comes first and the creator name before the full name, unlike the
    // fields on the page. Apart from the tick these are all strings, so the type checker wouldn't
    // notice two of them swapped. An unticked box doesn't hold the key back; the value goes along
    // and the answer decides.
    const answer = await model.apply(accepted, fields.creatorName.text, fields.fullName.text, text, fields.note.text, fields.payoutPhone.text);
    // Leaving by the back key has already called onDone; going on would try to pop the same route
    // again.
    if (!open.current) return;
    if (answer !== '') setError(answer);
    else onDone();
  });
  // Upper-cased in the text itself and not by a style, so the DOM and screen readers get the
  // capitals too.
  const title = (text: string) => <h3 style={{ margin: '8px 0 0', color: cssColor(PT.textMuted), fontSize: 12, fontWeight: 700, letterSpacing: 0.6 }}>{text.toUpperCase()}</h3>;
  return (
    <div data-testid="earn-apply-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <StudioTopBar title={PS.earnApplyTitle} back={<BackKey onTap={onDone} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <p style={small}>{PS.earnApplyNote}</p>
        {title(PS.earnAboutYou)}
        <_Capsule controller={fields.fullName} hint={PS.earnFullName} icon={TavoIcons._profile} />
        <_Capsule controller={fields.creatorName} hint={PS.earnCreatorName} icon={TavoIcons._studioVideo} />
        {title(PS.earnAccounts)}
        {platformRows(state?.platforms ?? []).map((row) => (
          <div key={row.kind} style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
            <SocialMark channel={row.kind} size={28} />
            <div style={{ flex: 1 }}>
              <_Capsule controller={accountOf(row.kind)} hint={row.hint} inputMode="url" />
            </div>
          </div>
        ))}
        <p style={small}>{PS.earnAccountsNote}</p>
        {state?.applyAsksPayout === true && (
          <>
            {title(PS.earnPayouts)}
            <_Capsule controller={fields.payoutPhone} hint={PS.earnPhone} icon={TavoIcons._wallet} inputMode="tel" />
            <p style={small}>{PS.earnPhoneNote}</p>
          </>
        )}
        {title(PS.earnNoteTitle)}
        <_Capsule controller={fields.note} hint={PS.earnNoteHint} multiline />
        <div
          role="checkbox"
          aria-checked={accepted}
          tabIndex={0}
          onClick={() => setAccepted((a) => !a)}
          onKeyDown={(e) => {
            if (e.key === ' ' || e.key === 'Enter') {
              e.preventDefault();
              setAccepted((a) => !a);
            }
          }}
          style={{ display: 'flex', gap: 10, alignItems: 'center', borderRadius: 16, padding: '10px 12px', border: `1px solid ${cssColor(accepted ? PT.outlineChosen : PT.outline)}`, cursor: 'pointer' }}
        >
          <span style={{ width: 22, height: 22, borderRadius: '50%', border: `1.5px solid ${cssColor(PT.textSecondary)}`, display: 'grid', placeItems: 'center', background: accepted ? cssColor(PT.primary) : 'transparent', transition: 'background 160ms linear' }}>
            {accepted && <TavoIcon glyph={TavoIcons._check} colour={PT.textOnBright} size={14} />}
          </span>
          <span style={{ flex: 1, color: cssColor(PT.text), fontSize: 14 }}>{PS.earnAccept}</span>
          <button
            type="button"
            className="tv-press"
            onClick={(e) => {
              // The terms key sits inside the checkbox element. Without this, a tap to read the
              // terms would bubble up and also flip the tick.
              e.stopPropagation();
              // The terms are read from the model at the moment of the tap, and are empty if there
              // is no state.
              void showPhoneSheet<void>(context, () => <TermsSheet terms={model.state?.terms ?? ''} />);
            }}
            style={{ color: cssColor(PT.text), fontWeight: 700, fontSize: 14, padding: '4px 6px' }}
          >
            {PS.earnReadTerms}
          </button>
        </div>
        {error !== '' && <StudioNotice text={PS.shown(error)} />}
        <PhonePill label={PS.earnSend} icon={TavoIcons._check} primary wide onTap={send.running ? undefined : () => void send.run()} />
      </div>
      </div>
    </div>
  );
}

/**
 * Opened from the application page, above its form, so the typed texts remain in place while the
 * terms are read.
 */
function TermsSheet({ terms }: { terms: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 20px 20px' }}>
      <div style={{ color: cssColor(PT.text), fontWeight: 700, fontSize: 17 }}>{PS.earnTermsTitle}</div>
      <_Terms terms={terms} bare />
    </div>
  );
}

/**
 * _body has one case for each of these and no default, so a new value needs a case there as well.
 */
export type EarnContent = 'absent' | 'signedOut' | 'failed' | 'dashboard' | 'application' | 'loading';

/** Which content the page shows, first match wins. */
export function earnContent(state: EarnStateResult | null): EarnContent {
  // Comes first because the later checks read fields that mean something only when a state exists
  // and its outcome is ok.
  if (state === null || !state.outcome.ok) return 'absent';
  // Goes before the load state, so a signed-out person is asked to sign in even if a load has
  // failed or finished.
  if (!state.signedIn) return 'signedOut';
  if (state.loadState === 3) return 'failed';
  // Signed in with load state 2, a creator gets the dashboard and anyone else the application.
  // With load state 3 the line above has already answered, and any other value, such as 0 or 1,
  // falls through to loading.
  if (state.loadState === 2) return state.isCreator ? 'dashboard' : 'application';
  return 'loading';
}

/**
 * Pushes a full-screen route and resolves once that route is closed, with its result dropped. The
 * content gets two things: a callback that closes it, and a context of its own for opening sheets
 * or further pages.
 */
function pagePush(context: BuildContext, build: (onBack: () => void, inner: BuildContext) => ReactNode): Promise<void> {
  const navigator = context.navigator;
  return navigator
    .push<void>({
      // The pop names this very route, so the callback is tied to the page it was made for. The
      // context handed on shares the navigator but has no edit host, as this page stands outside
      // an editor. The insets in the padding keep the content clear of notches and system bars.
      build: (route) => (
        <div style={{ position: 'fixed', inset: 0, zIndex: 10, display: 'flex', flexDirection: 'column', background: cssColor(PT.background), padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)' }}>
          {build(() => navigator.pop(undefined, route), { navigator, editHost: null, route })}
        </div>
      ),
    })
    .then(() => undefined);
}

/**
 * A plain function called during EarnPage's render, not a component, so it draws from the model at
 * each of that page's renders and holds no state itself.
 */
function _body(model: EarnModel, context: BuildContext): ReactNode {
  const state = model.state;
  // Used by the dashboard, at the top, and by the application, below the key. The model's error
  // and the state's notice are separate and may both show.
  const notices = (
    <>
      {model.error !== '' && <StudioNotice text={PS.shown(model.error)} />}
      {state !== null && state.notice !== '' && <StudioNotice text={PS.shown(state.notice)} />}
    </>
  );
  // Past this switch "state!" holds in the dashboard and application cases, because earnContent
  // answers "absent" for null. The compiler can't see that link, so keep the null check there.
  switch (earnContent(state)) {
    case 'absent':
      return <p style={{ ...small, textAlign: 'center' }}>{PS.accountEngineAbsent}</p>;
    case 'signedOut':
      return <p style={{ ...small, textAlign: 'center' }}>{PS.earnSignIn}</p>;
    case 'failed':
      // The retry runs the same refresh as the first load and the pull gesture.
      return (
        <>
          <p style={{ ...small, color: cssColor(PT.danger), textAlign: 'center' }}>{PS.earnFailed}</p>
          <PhonePill label={PS.studioTryAgain} wide onTap={() => void model.refresh()} />
        </>
      );
    case 'loading':
      return (
        <>
          <div style={{ height: 80 }}>
            <ShimmerBox />
          </div>
          <div style={{ height: 180 }}>
            <ShimmerBox />
          </div>
        </>
      );
    case 'dashboard':
      // The convert and commissions cards depend on the state having something for them; the other
      // cards are there for each creator, even with empty lists.
      return (
        <>
          {notices}
          <_CreatorHeader state={state!} />
          <_Balance state={state!} />
          <_Chart state={state!} />
          <_Stats state={state!} />
          <_CouponCard model={model} state={state!} />
          <_PayoutCard model={model} state={state!} context={context} />
          {state!.convertNote !== '' && <_ConvertCard model={model} state={state!} />}
          {state!.commissionTitles.length > 0 && <_Commissions state={state!} />}
        </>
      );
    case 'application': {
      const s = state!;
      // While an application is sent, neither the apply key nor the closed card shows. For
      // "rejected" with applications open, the page has the rejection card and the apply key; with
      // another status, such as an empty one, it has the key without that card.
      const sent = s.applicationStatus === 'submitted' || s.applicationStatus === 'approved';
      return (
        <>
          <_Hero rate={s.commissionShare} />
          {sent ? <_Review model={model} state={s} /> : s.applicationStatus === 'rejected' && <_Rejected state={s} />}
          {!sent && !s.applicationsOpen && <_Closed />}
          {!sent && s.applicationsOpen && (
            <PhonePill label={PS.earnApply} icon={TavoIcons._earn} primary wide onTap={s.busy ? undefined : () => void pagePush(context, (onDone, inner) => <_ApplyPage model={model} context={inner} onDone={onDone} />)} />
          )}
          {notices}
          {s.terms !== '' && <_Terms terms={s.terms} bare={false} />}
          <p style={{ ...small, textAlign: 'center' }}>{PS.earnDecideNote}</p>
        </>
      );
    }
  }
}

/**
 * Owns the one programme model that the cards, the method sheet and the application page share.
 * Cards get the state as a prop from here and don't subscribe on their own.
 */
function EarnPage({ onBack, context, account }: { onBack: () => void; context: BuildContext; account: AccountModel | null }) {
  const bridge = useEngineBridge();
  // Made in the initialiser, so there is one model per mount and not one per render.
  const [model] = useState(() => new EarnModel(bridge));
  // Watching starts before the first refresh and ends before the model is disposed; keep that
  // order. The refresh isn't awaited: until a state arrives the page draws what earnContent gives
  // for the present one.
  useEffect(() => {
    model.watch();
    void model.refresh();
    return () => {
      model.unwatch();
      model.dispose();
    };
  }, [model]);
  // Redraws the page when the model notifies. Without it the cards would keep the state of the
  // first render.
  useNotifier(model);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The content below is at least one pixel taller than this scroller, so even a short page can
  // scroll and take the pull. Containing the overscroll keeps the browser's own pull-to-refresh
  // out of it.
  const { pulling, handlers } = usePullRefresh(scroller, () => model.refresh());
  return (
    <div data-testid="earn-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {account !== null && <_SignedOutClose account={account} onBack={onBack} />}
      <StudioTopBar title={PS.earnTitle} back={<BackKey onTap={onBack} />} />
      <div ref={scroller} {...handlers} style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
        <div style={{ minHeight: 'calc(100% + 1px)', padding: '8px 16px 24px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}>
          {pulling && <PullIndicator label={PS.earnTitle} />}
          {_body(model, context)}
        </div>
      </div>
    </div>
  );
}

/**
 * A component with no output, there because a hook can't be called conditionally. EarnPage mounts
 * it only when it has an account, so the hook gets a non-null one.
 */
function _SignedOutClose({ account, onBack }: { account: AccountModel; onBack: () => void }) {
  useClosedWhenSignedOut(account, onBack);
  return null;
}

/** Pushes the creator programme page; completes when it is closed. `account` closes it once the account is gone. */
export function showEarnPage(context: BuildContext, account: AccountModel | null = null): Promise<void> {
  // With the default null nothing watches the account, and the page stays until its back key or
  // other navigation closes it.
  return pagePush(context, (onBack, inner) => <EarnPage onBack={onBack} context={inner} account={account} />);
}
