/*
 * Checks that days are written and read by the device's local calendar, and that text which is no
 * exact calendar day gives null. The first group pins the zone to Africa/Nairobi, so its results
 * do not hang on the machine's own zone.
 */
import { ApiDateFormat } from './api_date_format';

describe('ApiDateFormat in a zone ahead of UTC, just after midnight', () => {
  beforeEach(() => {
    vi.stubEnv('TZ', 'Africa/Nairobi');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('writes the local day, where the UTC day is still yesterday', () => {
    // 00:30 on 5 March in Nairobi (UTC+3) is still 21:30 on 4 March in UTC.
    const halfPastMidnight = new Date(2026, 2, 5, 0, 30);
    expect(halfPastMidnight.toISOString().slice(0, 10)).toBe('2026-03-04');
    expect(ApiDateFormat.format(halfPastMidnight)).toBe('2026-03-05');
  });

  it('reads a day as local midnight of that day, and back to the same text', () => {
    const day = ApiDateFormat.parse('2026-03-05')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours(), day.getMinutes()]).toEqual([
      2026, 2, 5, 0, 0,
    ]);
    expect(ApiDateFormat.format(day)).toBe('2026-03-05');
  });
});

describe('ApiDateFormat.parse', () => {
  it.each([
    ['a leap day', '2028-02-29', new Date(2028, 1, 29)],
    [
      'a year before 100',
      '0099-12-31',
      (() => {
        // `new Date(99, 11, 31)` would mean 1999; only `setFullYear` takes 99 literally.
        const date = new Date(2000, 0, 1);
        date.setFullYear(99, 11, 31);
        return date;
      })(),
    ],
  ])('reads %s', (_case, text, date) => {
    expect(ApiDateFormat.parse(text)).toEqual(date);
  });

  // 2027-02-29 rolls over to 1 March and 2026-13-01 to January 2027, so comparing the parts
  // refuses them; the other texts fail the pattern.
  it.each(['2027-02-29', '2026-13-01', '2026-3-5', '2026-03-05T00:00:00', ' 2026-03-05', ''])(
    'gives none for "%s"',
    (text) => {
      expect(ApiDateFormat.parse(text)).toBeNull();
    },
  );
});
