/*
 * Checks `spreadQuantity` alone, from a table of line quantities, a new total and the expected
 * spread.
 */
import { describe, expect, it } from 'vitest';
import { spreadQuantity } from './store_sales_adjustments';

describe('spreadQuantity', () => {
  // From [2, 1.5] to 1, 2.5 must go: 1.5 off the last line, then 1 off the first.
  it.each([
    ['unchanged', [2, 1.5], 3.5, [2, 1.5]],
    ['fewer, off the last line', [2, 1.5], 3, [2, 1]],
    ['fewer, over several lines', [2, 1.5], 1, [1, 0]],
    ['none at all', [2, 1.5], 0, [0, 0]],
    ['more, onto the last line', [2, 1.5], 5, [2, 3]],
    ['a fraction more', [1], 1.25, [1.25]],
    ['no lines', [], 0, []],
  ])('%s', (_case, lines, total, spread) => {
    expect(spreadQuantity(lines, total)).toEqual(spread);
  });
});
