// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { useBuildContext, type BuildContext } from '../editor/edit_host';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { groupSettings, type SettingRow } from './account_settings_page';
import { passwordView } from './change_password_sheet';
import { reportReasons, showReportSheet, type ReportController } from './report_sheet';

// Checks the grouping of settings rows, the view behind the password sheet and the report sheet,
// the last over a fake controller. The first two are tables of input and expected result. The
// report tests mount a button under a navigator, tap it to open the sheet, and then play the
// engine by hand: a send parks a promise in the fake, and the test settles it when the answer
// should arrive. The tree is unmounted after each test, so role queries find nothing left from an
// earlier one.
afterEach(cleanup);

const row = (id: string, group: string): SettingRow => ({ id, label: id, icon: '', group, value: '', danger: false, enabled: true, note: '' });
/**
 * Flattens both lists to strings so a table row can state order and flags at once: a heading
 * becomes "# A", with " (first)" when flagged, and a row becomes its id.
 */
const shape = (rows: SettingRow[]) => {
  const { list, bottom } = groupSettings(rows);
  return { list: list.map((i) => ('heading' in i ? `# ${i.heading}${i.first ? ' (first)' : ''}` : i.row.id)), bottom: bottom.map((r) => r.id) };
};

describe('the settings rows', () => {
  it.each([
    ['groups A, B, A give three headings', [row('a1', 'A'), row('b1', 'B'), row('a2', 'A')], { list: ['# A (first)', 'a1', '# B', 'b1', '# A', 'a2'], bottom: [] }],
    ['a row without a group goes to the bottom and interrupts nothing', [row('a1', 'A'), row('x', ''), row('a2', 'A')], { list: ['# A (first)', 'a1', 'a2'], bottom: ['x'] }],
    ['no rows', [], { list: [], bottom: [] }],
  ])('%s', (_name, rows, expected) => {
    expect(shape(rows)).toEqual(expected);
  });
});

describe('the password sheet follows only its own request', () => {
  const change = (state: number, id: bigint, message = 'm') => ({ state, id, message });
  // The state reaches the view only when the ids agree: watching 5n while the change carries 4n
  // gives engineState 0, although that change says 3.
  it.each([
    ['an older change is not watched', null, change(3, 4n), '', { engineState: 0, busy: false, error: '' }],
    ['another request than the watched one', 5n, change(3, 4n), '', { engineState: 0, busy: false, error: '' }],
    ['its own change running is busy', 5n, change(1, 5n), '', { engineState: 1, busy: true, error: '' }],
    ['its own change failed shows the engine text', 5n, change(3, 5n, 'wrong'), '', { engineState: 3, busy: false, error: 'wrong' }],
    ['an error of its own comes first', 5n, change(3, 5n, 'wrong'), 'refused', { engineState: 3, busy: false, error: 'refused' }],
    ['done', 5n, change(2, 5n), '', { engineState: 2, busy: false, error: '' }],
  ])('%s', (_name, watched, c, error, expected) => {
    expect(passwordView(false, error, watched, c)).toEqual(expected);
  });
});

class FakeReport extends ChangeNotifier implements ReportController {
  reportState = 0;
  reportMessage = '';
  sent: [string, string][] = [];
  /**
   * Resolvers of the reports still waiting, oldest first.
   */
  answers: ((error: string | null) => void)[] = [];
  constructor(
    readonly reportReasons: readonly string[],
    readonly reportReasonLabels: readonly string[],
  ) {
    super();
  }
  /**
   * The state turns to 1 and listeners hear of it before the promise is returned, so the sheet can
   * redraw while the report is open.
   */
  report(reason: string, note: string): Promise<string | null> {
    this.sent.push([reason, note]);
    this.reportState = 1;
    this.notifyListeners();
    return new Promise((resolve) => this.answers.push(resolve));
  }
  /**
   * State and message are in place before the promise resolves, so whoever awaited `report` reads
   * the settled values. With no report waiting, only the listeners are told.
   */
  settle(state: number, message: string, answer: string | null) {
    this.reportState = state;
    this.reportMessage = message;
    this.notifyListeners();
    this.answers.shift()?.(answer);
  }
}

function Opener({ open }: { open: (context: BuildContext) => Promise<void> }) {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void open(context)}>
      open
    </button>
  );
}

async function openReport(controller: FakeReport) {
  render(
    <NavigatorScope navigator={new PhoneNavigator()}>
      <Opener open={(c) => showReportSheet(c, controller)} />
    </NavigatorScope>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await screen.findByTestId('report-sheet');
}

/**
 * Accepts either label, so one helper finds the key both before and during a send.
 */
const sendKey = () => screen.getByRole('button', { name: new RegExp(`${PS.reportSend}|${PS.reportSending}`) }) as HTMLButtonElement;

describe('the report sheet', () => {
  it('pills only for the common length; nothing chosen, nothing to send', () => {
    // Reason 'c' has no label at its index and is dropped.
    expect(reportReasons({ reportReasons: ['a', 'b', 'c'], reportReasonLabels: ['A', 'B'] })).toEqual([{ id: 'a', label: 'A' }, { id: 'b', label: 'B' }]);
    expect(reportReasons({ reportReasons: [], reportReasonLabels: ['A'] })).toEqual([]);
  });

  it('a double tap sends one report; sent, the key goes and the engine text shows', async () => {
    const c = new FakeReport(['spam', 'harm'], ['Spam', 'Harmful']);
    await openReport(c);
    expect(sendKey().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: /Harmful/ }));
    fireEvent.change(screen.getByLabelText(PS.reportNote), { target: { value: 'it shows a weapon' } });
    fireEvent.click(sendKey());
    // The first report is still unanswered here, so this tap must not reach the controller.
    fireEvent.click(sendKey());
    // The async act lets the promise's continuations and the redraw finish before the assertions.
    await act(async () => c.settle(2, 'Thank you', null));
    expect({ sent: c.sent, key: screen.queryByRole('button', { name: PS.reportSend }), shown: screen.getByRole('status').textContent?.includes('Thank you') }).toEqual({
      sent: [['harm', 'it shows a weapon']], key: null, shown: true,
    });
  });

  it('a refused report shows in red and can be sent again', async () => {
    const c = new FakeReport(['spam'], ['Spam']);
    await openReport(c);
    fireEvent.click(screen.getByRole('button', { name: /Spam/ }));
    fireEvent.click(sendKey());
    // The engine message stays empty, so the red text can only come from the promise's answer.
    await act(async () => c.settle(0, '', 'engine disconnected'));
    expect(screen.getByRole('alert').textContent).toContain('engine disconnected');
    fireEvent.click(sendKey());
    expect(c.sent.length).toBe(2);
  });
});
