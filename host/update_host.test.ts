import { afterEach, describe, expect, it, vi } from 'vitest';
import { installHostTransport } from '../src/platform/host_transport';
import { UpdateChannel } from '../src/platform/update_channel';
import { BrowserHost } from './browser_host';
import { UpdateHost } from './update_host';
import { standinUpdate } from './update_mode';

afterEach(() => {
  // Runs after a failed test too, so fake timers never leak into the next one.
  vi.useRealTimers();
});

describe('the stand-in updater', () => {
  // With a size of 48 the download reports 12, 24 and 48, a quarter, a half and the whole;
  // "storage" fails after the half. "permission" is told by the start answer's code alone, with no
  // phase after it.
  it.each([
    ['ok', '', ['downloading 12', 'downloading 24', 'downloading 48', 'verifying 0', 'handing 0', 'installing 40', 'installing 80']],
    ['hash-mismatch', '', ['downloading 12', 'downloading 24', 'downloading 48', 'verifying 0', 'failed hash_mismatch']],
    ['storage', '', ['downloading 12', 'downloading 24', 'failed storage']],
    ['permission', 'install_permission', []],
  ] as const)('%s: the start answer and the phases reported a step at a time', async (mode, code, phases) => {
    vi.useFakeTimers();
    const transport = new BrowserHost();
    transport.register('update', new UpdateHost(mode, (event) => transport.send('update', 'event', event), 100));
    installHostTransport(transport);
    const channel = UpdateChannel.instance;
    const heard: string[] = [];
    // A failed event is noted with its code, every other phase with its progress.
    channel.events.listen((e) => heard.push(`${e.phase} ${e.phase === 'failed' ? e.code : e.done}`));
    const start = await channel.install('https://x/p', 'ab', 48, 7);
    // The async form lets promise callbacks run between timers; 2000 ms leaves room for twenty
    // steps of 100 ms, and the longest case has seven.
    await vi.advanceTimersByTimeAsync(2000);
    expect({ code: start.code, heard }).toEqual({ code, heard: phases });
  });

  it('a cancel stops the steps and reports cancelled; an unknown mode is no updater', async () => {
    vi.useFakeTimers();
    const transport = new BrowserHost();
    transport.register('update', new UpdateHost('ok', (event) => transport.send('update', 'event', event), 100));
    installHostTransport(transport);
    const heard: string[] = [];
    UpdateChannel.instance.events.listen((e) => heard.push(e.phase));
    await UpdateChannel.instance.install('u', 's', 48, 1);
    // 150 ms lies between the first step at 100 and the second at 200, so exactly one download
    // report precedes the cancel.
    await vi.advanceTimersByTimeAsync(150);
    await UpdateChannel.instance.cancel();
    // Time enough for the remaining steps to show up in the list if the cancel had left them
    // running.
    await vi.advanceTimersByTimeAsync(2000);
    expect(heard).toEqual(['downloading', 'cancelled']);
    expect([standinUpdate(new URLSearchParams('update=ok')), standinUpdate(new URLSearchParams('update=rm')), standinUpdate(new URLSearchParams(''))]).toEqual(['ok', null, null]);
  });
});
