/*
 * Checks that `readDataList` hands each entry of "data" to a reader in order and fails as a whole
 * on the first bad one. The cases separate a missing list, which an option can excuse, from a
 * malformed one, which it can't.
 */
import { readDataList } from './data_list';
import type { Json } from './json_object';

/**
 * A reader with a rule of its own; its error must reach the caller unchanged.
 */
const idOf = (record: Json) => {
  if (typeof record.id !== 'number') throw new TypeError('"id" must be an integer');
  return record.id;
};

describe('readDataList', () => {
  it('reads every record of "data" in the order received', () => {
    expect(
      readDataList({ data: [{ id: 3 }, { id: 1 }, { id: 2 }], error: false }, idOf, { of: 'sales' }),
    ).toEqual([3, 1, 2]);
    expect(readDataList({ data: [] }, idOf, { of: 'sales' })).toEqual([]);
  });

  // A body that is no object is treated like one without "data", so the same option excuses it.
  it.each([
    ['no "data"', {}],
    ['"data" null', { data: null }],
    ['a body that is no object', ''],
  ])('takes %s as no records only when told to', (_, body) => {
    expect(readDataList(body, idOf, { of: 'transfers', absentIsEmpty: true })).toEqual([]);
    expect(() => readDataList(body, idOf, { of: 'transfers' })).toThrow(
      'The transfers answer holds no list under "data"',
    );
  });

  it.each([
    ['"data" that is not a list', { data: { id: 1 } }, 'The sales answer holds no list under "data"'],
    [
      'an entry that is not an object',
      { data: [{ id: 1 }, 'junk'] },
      'Each entry of the sales answer must be an object',
    ],
    ['a list entry', { data: [[{ id: 1 }]] }, 'Each entry of the sales answer must be an object'],
    ['a record its reader refuses', { data: [{ id: 1 }, { id: '2' }] }, '"id" must be an integer'],
  ])('fails as a whole for %s', (_, body, message) => {
    // `absentIsEmpty` is on to show that it forgives only absent or null data.
    expect(() => readDataList(body, idOf, { of: 'sales', absentIsEmpty: true })).toThrow(
      new TypeError(message),
    );
  });
});
