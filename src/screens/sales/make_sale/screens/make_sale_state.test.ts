import { decodeJson, productsFromAnswer } from './make_sale_state';

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

it.each([
  ['JSON', bytes('{"data":[{"name":"Sukari♛Duka"}]}'), { data: [{ name: 'Sukari♛Duka' }] }],
  ['text that is not JSON', bytes('Bad gateway'), 'Bad gateway'],
  ['an empty body', bytes('  '), ''],
  ['a body read already', { data: [] }, { data: [] }],
])('decodeJson reads %s', (_, body, read) => {
  expect(decodeJson(body)).toEqual(read);
});

describe('productsFromAnswer', () => {
  it('keeps the records of "data", their names cut at the shop mark', () => {
    expect(productsFromAnswer({ data: [{ id: 1, name: 'Sugar ♛Duka' }, 'junk', null, { id: 2 }] })).toEqual([
      { id: 1, name: 'Sugar' },
      { id: 2 },
    ]);
  });

  it.each([[{}], [{ data: null }], ['']])('reads no products from %j', (body) => {
    expect(productsFromAnswer(body)).toEqual([]);
  });

  it('refuses an answer whose "data" is not a list', () => {
    expect(() => productsFromAnswer({ data: { id: 1 } })).toThrow('The product list could not be read');
  });
});
