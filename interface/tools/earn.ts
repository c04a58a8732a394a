// Creator-programme tools: every one answers the whole programme record. The
// state keeps all it names, in record order, whatever the outcome; the eight
// actions keep their outcome alone. The three list groups (chart, commissions,
// payouts) run in parallel, but each list is held at its own length, nothing
// cut or padded: the page shows as many bars or rows as the shortest has.
// Every text goes as a copy, "" as one NUL, never as a null pointer.

import type { ToolRow, ToolTable } from '../tool_calls';

/** An action over the programme record: its outcome only. */
function earnAction(args: readonly string[], privateArgs?: readonly string[]): ToolRow {
  return { args, keep: {}, ...(privateArgs ? { privateArgs } : {}) };
}

export const EARN_TOOLS: ToolTable = {
  'earn.state': {
    args: ['request'],
    keep: {
      revision: 'revision',
      signedIn: 'signed_in',
      loadState: 'load_state',
      busy: 'busy',
      notice: "notice ?? ''",
      applicationsOpen: 'applications_open',
      commissionShare: "commission_share ?? ''",
      terms: "terms ?? ''",
      applyAsksPayout: 'apply_asks_payout',
      platforms: 'platforms[]',
      convertNote: "convert_note ?? ''",
      applicationId: "application_id ?? ''",
      applicationStatus: "application_status ?? ''",
      verificationCode: "verification_code ?? ''",
      sentOn: "sent_on ?? ''",
      rejectionNote: "rejection_note ?? ''",
      reapplyFrom: "reapply_from ?? ''",
      sentAccounts: "sent_accounts ?? ''",
      isCreator: 'is_creator',
      creatorDisplayName: "creator_display_name ?? ''",
      creatorStatus: "creator_status ?? ''",
      couponCode: "coupon_code ?? ''",
      couponNote: "coupon_note ?? ''",
      signedUpCount: 'signed_up_count',
      payingCount: 'paying_count',
      paymentCount: 'payment_count',
      availableBalance: "available_balance ?? ''",
      onHold: "on_hold ?? ''",
      inPayout: "in_payout ?? ''",
      paidOut: "paid_out ?? ''",
      totalEarned: "total_earned ?? ''",
      convertAmount: "convert_amount ?? ''",
      payoutAllowed: 'payout_allowed',
      payoutNote: "payout_note ?? ''",
      payoutNumber: "payout_number ?? ''",
      payoutName: "payout_name ?? ''",
      chartLabels: 'chart_labels[]',
      chartValues: 'chart_values[]',
      chartLevels: 'chart_levels[]',
      commissionLines: 'commission_lines[]',
      commissionTitles: 'commission_titles[]',
      commissionValues: 'commission_values[]',
      commissionStates: 'commission_states[]',
      payoutIds: 'payout_ids[]',
      payoutTitles: 'payout_titles[]',
      payoutStates: 'payout_states[]',
      payoutLines: 'payout_lines[]',
      payoutNotes: 'payout_notes[]',
    },
  },
  'earn.sync': earnAction(['request']),
  // The terms flag goes sixth, after the five texts.
  'earn.apply': earnAction(['arg fullName', 'arg channelName', 'arg accounts', 'arg payoutNumber', 'arg note', 'arg termsAccepted', 'request'], ['full_name', 'channel_name', 'accounts', 'payout_number', 'note']),
  'earn.withdraw': earnAction(['arg applicationId', 'request']),
  'earn.coupon': earnAction(['arg couponCode', 'request']),
  'earn.convert': earnAction(['arg amount', 'request']),
  'earn.payout_method': earnAction(['arg fullName', 'arg payoutNumber', 'request'], ['full_name', 'payout_number']),
  'earn.payout': earnAction(['request']),
  'earn.payout_cancel': earnAction(['arg payoutId', 'request']),
};
