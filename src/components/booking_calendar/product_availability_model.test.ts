/*
 * Checks how the availability answer's `data` object is read: which defaults stand in for missing
 * values, how blocked days are keyed, and which wrongly typed values are refused with a
 * `TypeError`.
 */
import { ProductAvailabilityModel } from './product_availability_model';

describe('ProductAvailabilityModel.fromJson', () => {
  it('takes absent keys as no blocked day and every day working', () => {
    const availability = ProductAvailabilityModel.fromJson({});
    expect(availability.workingDays).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect([...availability.blockedDates]).toEqual([]);
    // An explicit null counts the same as an absent key.
    expect(
      ProductAvailabilityModel.fromJson({ blocked_dates: null, working_days: null }).workingDays,
    ).toHaveLength(7);
  });

  it('keys each blocked day by its text as sent; the later of a repeated day wins; entries without a date are skipped', () => {
    const availability = ProductAvailabilityModel.fromJson({
      blocked_dates: [
        { date: '2026-03-06', reason: 'Fully booked' },
        { reason: 'no day' },
        { date: '2026-03-09' },
        { date: '2026-03-06', reason: 'Staff training' },
      ],
      working_days: [0, 1, 2, 3, 4],
      is_service: true,
      is_available: false,
    });
    // A map keeps a key's first position when its value is replaced, so 6 March still comes first
    // although its reason is from the last entry.
    expect([...availability.blockedDates]).toEqual([
      ['2026-03-06', 'Staff training'],
      ['2026-03-09', ''],
    ]);
    expect(availability.workingDays).toEqual([0, 1, 2, 3, 4]);
  });

  // Only a missing or null list falls back to all seven days; the calendar takes an empty one as a
  // shop with no closed weekday.
  it('keeps an empty list of working days empty', () => {
    expect(ProductAvailabilityModel.fromJson({ working_days: [] }).workingDays).toEqual([]);
  });

  // The two flags are type-checked although the model does not keep them, so a wrong one still
  // fails the whole read.
  it.each([
    ['blocked dates that are no list', { blocked_dates: { date: '2026-03-06' } }],
    ['a blocked entry that is no object', { blocked_dates: ['2026-03-06'] }],
    ['a date that is no text', { blocked_dates: [{ date: 20260306 }] }],
    ['a reason that is no text', { blocked_dates: [{ date: '2026-03-06', reason: false }] }],
    ['working days that are no list', { working_days: '0,1,2' }],
    ['a working day that is no integer', { working_days: [0, 1.5] }],
    ['a working day as text', { working_days: ['0'] }],
    ['is_service that is no bool', { is_service: 'true' }],
    ['is_available that is no bool', { is_available: 1 }],
  ])('refuses %s', (_case, json) => {
    expect(() => ProductAvailabilityModel.fromJson(json)).toThrow(TypeError);
  });
});
