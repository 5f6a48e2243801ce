import { preferences } from '../platform/preferences';
import { answerSucceeded, failureMessageOf, readResponseData, saveResponseData } from './response_data_cache';

const KEY = 'expense_response_data';

afterEach(() => vi.restoreAllMocks());

describe('saveResponseData', () => {
  it('stores the JSON text of the whole answer', () => {
    saveResponseData(KEY, { error: false, message: 'Saved', data: { id: 3 } });
    expect(preferences.getString(KEY)).toBe('{"error":false,"message":"Saved","data":{"id":3}}');
  });

  it.each([
    ['an answer that cannot be encoded', () => saveResponseData(KEY, { big: 1n })],
    ['no answer at all', () => saveResponseData(KEY, undefined)],
    [
      'a refused write',
      () => {
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError');
        });
        saveResponseData(KEY, { error: false });
      },
    ],
  ])('keeps the earlier answer on %s, without raising', (_, save) => {
    preferences.setString(KEY, '{"error":true}');
    expect(save).not.toThrow();
    expect(preferences.getString(KEY)).toBe('{"error":true}');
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
