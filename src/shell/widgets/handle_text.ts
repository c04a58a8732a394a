// Handle ids arrive from the host as decimal text. Only plain decimal digits
// are read, into a bigint, and only a number from 1 to 2^63 − 1 names a handle:
// "+5", " 5", "5.0", "0x5" and "0" name none.

const I64_MAX = 2n ** 63n - 1n;

/** The handle number of `text`, or null when it names no handle. */
export function handleNumber(text: string): bigint | null {
  if (!/^[0-9]{1,19}$/.test(text)) return null;
  const n = BigInt(text);
  return n >= 1n && n <= I64_MAX ? n : null;
}

/** The text of a failure to show: a host failure with its code and message, anything else by its message. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    const hostMessage = (error as { hostMessage?: unknown }).hostMessage;
    if (typeof code === 'string' && typeof hostMessage === 'string' && hostMessage !== '' && hostMessage !== code) return `${code}: ${hostMessage}`;
    return error.message;
  }
  return String(error);
}
