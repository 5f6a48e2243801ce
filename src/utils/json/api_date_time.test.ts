/*
 * Reads date texts and checks their fields, offset and moment, then the texts refused and the text
 * written back. Expected moments use the local `Date` constructor for texts without a zone and
 * `Date.UTC` for zoned ones, so the results don't depend on the machine's time zone.
 */
import { ApiDateTime, FormatException } from './api_date_time';

describe('ApiDateTime.parse', () => {
  // The list runs from year to millisecond, then come the offset in minutes and the moment. Fields
  // count months from 1 but `Date` from 0, so March is 3 and then 2. The offset is subtracted:
  // 08:30:15 at -0130 gives -90 and 10:00:15 UTC.
  it.each([
    ['a date alone, at local midnight', '2025-03-07', [2025, 3, 7, 0, 0, 0, 0], null, new Date(2025, 2, 7)],
    ['a leap day', '2024-02-29', [2024, 2, 29, 0, 0, 0, 0], null, new Date(2024, 1, 29)],
    [
      'a local time',
      '2025-03-07T08:30:15',
      [2025, 3, 7, 8, 30, 15, 0],
      null,
      new Date(2025, 2, 7, 8, 30, 15),
    ],
    [
      'a blank in place of the T',
      '2025-03-07 08:30:15',
      [2025, 3, 7, 8, 30, 15, 0],
      null,
      new Date(2025, 2, 7, 8, 30, 15),
    ],
    [
      'minutes without seconds',
      '2025-03-07T08:30',
      [2025, 3, 7, 8, 30, 0, 0],
      null,
      new Date(2025, 2, 7, 8, 30),
    ],
    [
      'UTC with a long fraction',
      '2025-03-07T08:30:15.123456Z',
      [2025, 3, 7, 8, 30, 15, 123],
      0,
      new Date(Date.UTC(2025, 2, 7, 8, 30, 15, 123)),
    ],
    [
      'a short fraction',
      '2025-03-07T08:30:15.5Z',
      [2025, 3, 7, 8, 30, 15, 500],
      0,
      new Date(Date.UTC(2025, 2, 7, 8, 30, 15, 500)),
    ],
    [
      'an offset',
      '2025-03-07T08:30:15+03:00',
      [2025, 3, 7, 8, 30, 15, 0],
      180,
      new Date(Date.UTC(2025, 2, 7, 5, 30, 15)),
    ],
    [
      'an offset without colon',
      '2025-03-07T08:30:15-0130',
      [2025, 3, 7, 8, 30, 15, 0],
      -90,
      new Date(Date.UTC(2025, 2, 7, 10, 0, 15)),
    ],
    ['blanks around it', ' 2025-03-07 ', [2025, 3, 7, 0, 0, 0, 0], null, new Date(2025, 2, 7)],
  ])('reads %s', (_, text, fields, offset, instant) => {
    const at = ApiDateTime.parse(text);
    expect([at.year, at.month, at.day, at.hour, at.minute, at.second, at.millisecond]).toEqual(fields);
    expect(at.offsetMinutes).toBe(offset);
    expect(at.instant).toEqual(instant);
  });

  // Some texts have the right shape and fail on range alone: 2025-02-29 is refused because that
  // February has 28 days.
  it.each([
    ['a day after the month', '2025-02-29'],
    ['month 13', '2025-13-01'],
    ['hour 24', '2025-03-07T24:00:00'],
    ['minute 60', '2025-03-07T08:60:00'],
    ['another order of fields', '07/03/2025'],
    ['a trailing letter', '2025-03-07X'],
    ['a fraction without digits', '2025-03-07T08:30:15.Z'],
    ['the empty text', ''],
  ])('refuses %s', (_, text) => {
    expect(() => ApiDateTime.parse(text)).toThrow(FormatException);
  });

  it('writes the day and the time back as written', () => {
    expect(ApiDateTime.parse('0999-01-02').toDateText()).toBe('0999-01-02');
    expect(ApiDateTime.parse('2025-03-07T08:30:15.2-01:30').toIsoString()).toBe(
      '2025-03-07T08:30:15.200-01:30',
    );
    // A local time gets no "Z", which would turn it into a different moment when read again.
    expect(ApiDateTime.parse('2025-03-07T08:30:15').toIsoString()).toBe('2025-03-07T08:30:15.000');
  });
});
