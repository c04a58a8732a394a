/*
 * Runs the date parser and its local formatter in a fixed zone three hours ahead of UTC, so that a
 * mix-up of local and UTC hours shows; refused texts must come back as given.
 */
import { parseIsoDateTime, studioWhen } from './studio_when';

describe('studioWhen', () => {
  beforeEach(() => {
    // Etc zone names carry the POSIX sign, so GMT-3 lies three hours ahead of UTC.
    vi.stubEnv('TZ', 'Etc/GMT-3');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['UTC, three hours behind the device', '2025-03-07T06:05:00Z'],
    ['with an offset', '2025-03-07T08:05:00+02:00'],
    ['a fraction and a blank', '2025-03-07 06:05:00.250Z'],
  ])('%s', (_name, text) => {
    const local = parseIsoDateTime(text)!;
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(studioWhen(text)).toBe(`${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}`);
    expect(local.toISOString()).toBe('2025-03-07T06:05:00.' + (text.includes('.250') ? '250Z' : '000Z'));
  });

  // The blank in front fails the trim check, 30 February the day count, and 24:00 the hour limit.
  it.each(['March 7, 2025', '2025-03-07', '2025-13-01T00:00Z', '2025-02-30T10:00Z', '7/3/2025 06:05', '', ' 2025-03-07T06:05Z', '2025-03-07T24:00Z'])('gives %j back unchanged', (text) => {
    expect(studioWhen(text)).toBe(text);
  });

  it('writes 06:05 UTC as 09:05 on a device three hours ahead', () => {
    expect(studioWhen('2025-03-07T06:05:00Z')).toBe('2025-03-07 09:05');
  });

  it('reads a date-time without a zone as local time', () => {
    expect(studioWhen('2025-03-07T06:05')).toBe('2025-03-07 06:05');
  });
});
