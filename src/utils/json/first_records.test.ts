/*
 * Checks that `firstRecords` returns the same leading records as a full parse, reports whether the
 * list ended within them, and gives null when it can't read them. Bodies are written as text and
 * encoded to bytes first, because the walker works on bytes and must not mistake brackets or
 * quotes inside strings for structure.
 */
import { firstRecords } from './first_records';

const bytesOf = (text: string) => new TextEncoder().encode(text);

/** Records whose texts hold every byte of JSON's structure, escaped quotes and non-ASCII marks. */
const TRICKY = [
  { id: 1, name: 'Sugar ♛Shop', sku: 'a]b}c' },
  { id: 2, name: 'Say \\"hi\\", {ok} [1,2]', tags: [{ x: [] }], price: -1.5e2 },
  { id: 3, name: 'back\\\\slash', note: null, active: true },
  { id: 4, name: 'Ünïcode ☕', nested: { deep: { deeper: ['"', '\\\\'] } } },
];

describe('firstRecords', () => {
  it.each([
    [
      'after other keys',
      { error: false, message: 'ok, "fine" {x}', meta: { n: [1, { a: '}' }] }, data: TRICKY },
    ],
    ['as the first key, with keys after it', { data: TRICKY, error: false }],
  ])('reads the first records of the list %s, exactly as a whole parse would', (_, body) => {
    const text = JSON.stringify(body);
    // After the second record comes a comma, so the list isn't complete. With a count of 4 the
    // closing bracket follows the last record, so an exact fit already counts as complete.
    expect(firstRecords(bytesOf(text), 'data', 2)).toEqual({ records: TRICKY.slice(0, 2), complete: false });
    expect(firstRecords(bytesOf(text), 'data', 4)).toEqual({ records: TRICKY, complete: true });
    expect(firstRecords(bytesOf(text), 'data', 40)).toEqual({ records: TRICKY, complete: true });
  });

  it.each([
    ['an empty list', '{"data":[]}', { records: [], complete: true }],
    ['a list of one', '{"data":[{"id":7}]}', { records: [{ id: 7 }], complete: true }],
    [
      'a pretty-printed answer',
      '{\n  "error" : false ,\r\n\t"data" : [ {"id": 1} ,\n {"id": 2}, {"id": 3} ]\n}',
      { records: [{ id: 1 }, { id: 2 }], complete: false },
    ],
    [
      'values that are not objects',
      '{"data":[1, "two", null, [3]]}',
      { records: [1, 'two'], complete: false },
    ],
  ])('reads %s', (_, text, expected) => {
    expect(firstRecords(bytesOf(text), 'data', 2)).toEqual(expected);
  });

  it('reads from an ArrayBuffer and from a view that starts inside a larger buffer', () => {
    const text = JSON.stringify({ data: TRICKY });
    const buffer = bytesOf(text).buffer as ArrayBuffer;
    expect(firstRecords(buffer, 'data', 1)).toEqual({ records: TRICKY.slice(0, 1), complete: false });
    const padded = bytesOf(`xxxx${text}yy`);
    // The end is measured in encoded bytes, since "♛" and "☕" take several bytes each and
    // `text.length` would cut the view short. Reading must start at the view's own offset, past
    // the four padding bytes.
    const view = padded.subarray(4, 4 + bytesOf(text).length);
    expect(firstRecords(view, 'data', 3)).toEqual({ records: TRICKY.slice(0, 3), complete: false });
  });

  it('finds the key by its decoded name, not a value that looks like it', () => {
    // The note's value contains escaped quotes around the word data, and the real key spells its
    // "a" as an escape. Only a walk that skips values whole and decodes key names finds the second
    // list.
    const text = '{"note":"\\"data\\":[1]","d\\u0061ta":[{"id":5},{"id":6}]}';
    expect(firstRecords(bytesOf(text), 'data', 1)).toEqual({ records: [{ id: 5 }], complete: false });
  });

  // The refusals arise at different stages: the HTML fails at its first byte, missing commas fail
  // between records, and `{"id":1,}` is walked over by its brackets and refused only when the
  // slice is parsed.
  it.each([
    ['no such key', '{"error":false,"items":[{"id":1}]}'],
    ['the key holding no list', '{"data":{"id":1}}'],
    ['the key holding null', '{"data":null}'],
    ['a list at the top', '[{"id":1}]'],
    ['an empty body', ''],
    ['text that is no JSON', '<html>Bad gateway</html>'],
    ['a body cut inside the first records', '{"data":[{"id":1},{"na'],
    ['a body cut inside a string before the list', '{"message":"unfinished'],
    ['a record that is not valid JSON', '{"data":[{"id":1,},{"id":2},{"id":3}]}'],
    ['records not separated by commas', '{"data":[{"id":1} {"id":2}]}'],
  ])('gives null for %s: the answer is then read whole', (_, text) => {
    expect(firstRecords(bytesOf(text), 'data', 2)).toBeNull();
  });
});
