// A page of the browser host alone, for the end-to-end tests of opening links:
// each button asks the account channel to open its link and shows the answer.

import { AccountHost } from '../../host/account_host';
import { BrowserHost } from '../../host/browser_host';
import { AccountChannel } from '../../src/platform/account_channel';
import { installHostTransport } from '../../src/platform/host_transport';

installHostTransport(new BrowserHost().register('account', new AccountHost(() => 0)));

const answer = document.createElement('output');
answer.setAttribute('role', 'status');
const root = document.getElementById('root')!;
for (const url of new URLSearchParams(window.location.search).getAll('link')) {
  const button = document.createElement('button');
  button.textContent = url;
  button.addEventListener('click', () => {
    answer.textContent = '…';
    void AccountChannel.instance.openLink(url).then((refusal) => (answer.textContent = refusal ?? 'opened'));
  });
  root.append(button);
}
root.append(answer);
