/*
 * Checks that an answer saved in the preferences reads back as a plain object, and that a failed
 * save leaves nothing older to be mistaken for it. Saving and reading meet only through the key,
 * so the failure cases first plant an earlier answer, then save and read. Refusals are staged by
 * replacing `setItem` on `Storage.prototype`. The last two tables judge answers passed in
 * directly, without storage.
 */
import { preferences } from '../platform/preferences';
import { answerSucceeded, failureMessageOf, readResponseData, saveResponseData } from './response_data_cache';

const KEY = 'expense_response_data';

// Puts the real `setItem` back, so a staged refusal does not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('saveResponseData', () => {
  it('stores the JSON text of the whole answer', () => {
    saveResponseData(KEY, { error: false, message: 'Saved', data: { id: 3 } });
    expect(preferences.getString(KEY)).toBe('{"error":false,"message":"Saved","data":{"id":3}}');
  });

  // The first two rows fail differently: `JSON.stringify` throws on a BigInt, but returns
  // undefined for undefined without throwing.
  it.each([
    ['an answer that cannot be encoded', () => saveResponseData(KEY, { big: 1n })],
    ['no answer at all', () => saveResponseData(KEY, undefined)],
    [
      'a refused write',
      () => {
        // Mocked inside the callback, because the earlier answer must first be stored by the real
        // `setItem`.
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        });
        saveResponseData(KEY, { error: true, message: 'Duplicate SKU' });
      },
    ],
  ])('removes the earlier answer on %s, so it is not read back as this one, without raising', (_, save) => {
    preferences.setString(KEY, '{"error":false,"data":{"id":7}}');
    expect(save).not.toThrow();
    expect(readResponseData(KEY)).toBeNull();
  });

  it('stores the answer in the room the earlier one leaves when the storage is full', () => {
    preferences.setString(KEY, '{"error":false,"data":{"id":7}}');
    // Taken before the spy replaces it; looking it up inside the mock would call the mock again
    // without end.
    const setItem = Storage.prototype.setItem;
    // Refuses while the key still holds a value: the first write throws, the removal empties the
    // key, and the second write goes through. A `function` is needed because `this` is the storage
    // being written to.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (this.getItem(key) !== null) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    saveResponseData(KEY, { error: true, message: 'Duplicate SKU' });
    expect(readResponseData(KEY)).toEqual({ error: true, message: 'Duplicate SKU' });
  });
});

describe('reading a saved answer', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['text that is not JSON', '{"error":', null],
    ['a JSON list', '[{"error":false}]', null],
    ['JSON null', 'null', null],
    ['a JSON object', '{"error":false}', { error: false }],
  ])('%s reads as %j', (_, text, expected) => {
    if (text !== undefined) preferences.setString(KEY, text);
    expect(readResponseData(KEY)).toEqual(expected);
  });

  // Only the boolean false passes; 0 and the text 'false' do not.
  it.each([
    [{ error: false }, true],
    [{ error: 'false' }, false],
    [{ error: 0 }, false],
    [{ message: 'ok' }, false],
    [null, false],
  ])('%j counts as a success: %s', (answer, succeeded) => {
    expect(answerSucceeded(answer)).toBe(succeeded);
  });

  it.each([
    [{ message: 'Duplicate' }, 'Duplicate'],
    [{ message: '  ' }, 'Fallback'],
    [{ message: 42 }, 'Fallback'],
    [{}, 'Fallback'],
    [null, 'Fallback'],
  ])('the failure text of %j is %s', (answer, text) => {
    expect(failureMessageOf(answer, 'Fallback')).toBe(text);
  });
});
