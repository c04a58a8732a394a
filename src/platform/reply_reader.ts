// The one reader of host replies. A required entry that is missing, null or of
// another kind fails the whole read with a HostTypeError naming the channel, the
// method and the entry; callers read every entry before they make anything, so
// a bad reply leaves nothing half-made.

import { HostTypeError, type HostMap, type HostValue } from './host_transport';

const describe = (value: HostValue | undefined): string =>
  value === undefined ? 'is missing' : value === null ? 'is null' : `is ${Array.isArray(value) ? 'a list' : typeof value === 'object' ? 'a map' : `the ${typeof value} ${JSON.stringify(value)}`}`;

const isMap = (value: HostValue | undefined): value is HostMap => typeof value === 'object' && value !== null && !Array.isArray(value);

export class ReplyReader {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {}

  fail(entry: string, problem: string): never {
    throw new HostTypeError(this.channel, this.method, entry, problem);
  }

  /** The reply as a map; anything else fails. */
  map(value: HostValue, entry = 'the reply', prefix = ''): MapReader {
    if (!isMap(value)) this.fail(entry, `${describe(value)}, not a map`);
    return new MapReader(this, value, prefix);
  }

  /** A list reply; null reads as empty. */
  list(value: HostValue, entry = 'the reply'): readonly HostValue[] {
    if (value === null) return [];
    if (!Array.isArray(value)) this.fail(entry, `${describe(value)}, not a list`);
    return value;
  }

  /** A list of maps; null reads as empty. */
  maps(value: HostValue): readonly MapReader[] {
    return this.list(value).map((item, i) => this.map(item, `item ${i}`, `[${i}]`));
  }

  text(value: HostValue, entry = 'the reply'): string {
    if (typeof value !== 'string') this.fail(entry, `${describe(value)}, not a text`);
    return value;
  }

  int(value: HostValue, entry = 'the reply'): number {
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(entry, `${describe(value)}, not an integer`);
    return value;
  }

  bool(value: HostValue, entry = 'the reply'): boolean {
    if (typeof value !== 'boolean') this.fail(entry, `${describe(value)}, not a boolean`);
    return value;
  }

  /** An integer, or null for a null reply. */
  optInt(value: HostValue, entry = 'the reply'): number | null {
    return value === null ? null : this.int(value, entry);
  }
}

export class MapReader {
  constructor(
    private readonly reader: ReplyReader,
    readonly entries: HostMap,
    private readonly prefix: string,
  ) {}

  private where(key: string): string {
    return `entry "${this.prefix === '' ? key : `${this.prefix}.${key}`}"`;
  }

  private required(key: string): HostValue {
    const value = this.entries[key];
    if (value === undefined || value === null) this.reader.fail(this.where(key), describe(value));
    return value;
  }

  text(key: string): string {
    return this.reader.text(this.required(key), this.where(key));
  }

  int(key: string): number {
    return this.reader.int(this.required(key), this.where(key));
  }

  bool(key: string): boolean {
    return this.reader.bool(this.required(key), this.where(key));
  }

  /** A text, or null when the entry is missing or null; another kind fails. */
  optText(key: string): string | null {
    const value = this.entries[key];
    return value === undefined || value === null ? null : this.reader.text(value, this.where(key));
  }

  /** A number, or null when the entry is missing or null; another kind fails. */
  optNumber(key: string): number | null {
    const value = this.entries[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number') this.reader.fail(this.where(key), `${describe(value)}, not a number`);
    return value;
  }

  /** The raw entry, for readers that accept more than one kind. */
  raw(key: string): HostValue | undefined {
    return this.entries[key];
  }
}
