/*
 * Feeds jsonFromBytes byte buffers and other values, and holds which come back parsed, which as
 * text and which untouched; toEqual compares by structure, since parsing makes new objects.
 */
import { jsonFromBytes } from './json_body';

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe('jsonFromBytes', () => {
  it.each([
    [
      'JSON with non-ASCII text',
      bytes('{"data":[{"name":"Sukari♛Duka"}]}'),
      { data: [{ name: 'Sukari♛Duka' }] },
    ],
    ['text that is no JSON', bytes('Bad gateway'), 'Bad gateway'],
    ['a blank body', bytes(' \n'), ''],
    ['an empty body', new ArrayBuffer(0), ''],
    ['a value that is no buffer', { data: [] }, { data: [] }],
    ['no body', null, null],
  ])('reads %s', (_, body, expected) => {
    expect(jsonFromBytes(body)).toEqual(expected);
  });
});
