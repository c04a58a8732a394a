// The in-app update: starting and confirming an install, cancelling it, and the
// host's progress events, delivered later than the call that brought them.

import { BroadcastStream } from '../foundation/broadcast_stream';
import { UpdateEvent, UpdateStart } from './channel_records';
import { sharedInstance, type HostValue } from './host_transport';
import { MethodChannel } from './method_channel';
import { ReplyReader } from './reply_reader';

/**
 * An update event from the argument of an incoming "event" call: missing or null
 * entries read as "" and 0, numbers are cut toward zero; an entry of another kind fails.
 */
export function readUpdateEvent(args: HostValue): UpdateEvent {
  const m = new ReplyReader('update', 'event').map(args, 'the argument');
  const whole = (key: string) => Math.trunc(m.optNumber(key) ?? 0);
  const text = (key: string) => m.optText(key) ?? '';
  return new UpdateEvent(text('phase'), whole('done'), whole('total'), text('code'), text('message'));
}

const isMap = (value: HostValue): boolean => typeof value === 'object' && value !== null && !Array.isArray(value);

export class UpdateChannel {
  readonly events = new BroadcastStream<UpdateEvent>();
  private readonly channel = new MethodChannel('update');

  private constructor() {
    this.channel.listen((method, args) => this._heard(method, args));
  }

  static get instance(): UpdateChannel {
    return sharedInstance(UpdateChannel, () => new UpdateChannel());
  }

  _heard(method: string, args: HostValue): void {
    if (method !== 'event' || !isMap(args)) return;
    this.events.add(readUpdateEvent(args));
  }

  /** Starts downloading and installing; the reply is not read. */
  install(url: string, sha256: string, bytes: number, versionCode: number): Promise<UpdateStart> {
    return this.channel.call('install', { url, sha256, bytes, versionCode }, () => new UpdateStart('', ''));
  }

  /** Opens the system's installation again; null when the host took it, else the reason. */
  confirm(): Promise<string | null> {
    return this.channel.call('confirm', null, () => null);
  }

  cancel(): Promise<void> {
    return this.channel.send('cancel');
  }
}
