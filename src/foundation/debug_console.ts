// Developer lines that are not diagnostics: to the console's debug output,
// at most a burst at a time, so a failing loop cannot flood it.

const BURST = 20;
const REFILL_MS = 1000;
let allowance = BURST;
let last = 0;

export function debugLine(line: string): void {
  const now = Date.now();
  allowance = Math.min(BURST, allowance + ((now - last) / REFILL_MS) * BURST);
  last = now;
  if (allowance < 1) return;
  allowance -= 1;
  console.debug(line);
}
