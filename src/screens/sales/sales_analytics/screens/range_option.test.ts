/*
 * Checks that a period counts both its ends and depends on the local day, not the hour.
 */
import { rangeDays } from './range_option';

describe('the period chips', () => {
  // 30D on 1 March 2025 goes back 29 days: 28 lead to 1 February, one more to 31 January.
  it.each([
    ['7D on 10 March', 'sevenDays', new Date(2025, 2, 10, 12), '2025-03-04', '2025-03-10'],
    ['7D a minute after midnight', 'sevenDays', new Date(2025, 2, 10, 0, 1), '2025-03-04', '2025-03-10'],
    ['7D a minute before midnight', 'sevenDays', new Date(2025, 2, 10, 23, 59), '2025-03-04', '2025-03-10'],
    ['30D over a month end', 'thirtyDays', new Date(2025, 2, 1, 0, 0, 30), '2025-01-31', '2025-03-01'],
    ['90D over a year end', 'ninetyDays', new Date(2025, 0, 15, 23, 59, 59), '2024-10-18', '2025-01-15'],
  ] as const)('%s', (_case, option, now, startDate, endDate) => {
    expect(rangeDays(option, now)).toEqual({ startDate, endDate });
  });
});
