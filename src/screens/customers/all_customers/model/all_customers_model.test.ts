/*
 * Pins down how a customer is read from JSON and written back: absent keys and nulls both become
 * null, empty texts stay empty, and a value of the wrong type throws.
 */
import { AllCustomersModel } from './all_customers_model';

describe('AllCustomersModel', () => {
  it.each([
    ['a full record', { id: 3, name: 'Amina', phone_number: '+254 712' }, [3, 'Amina', '+254 712']],
    ['absent keys', {}, [null, null, null]],
    ['nulls', { id: null, name: null, phone_number: null }, [null, null, null]],
    ['an empty name and phone', { id: 1, name: '', phone_number: '' }, [1, '', '']],
  ])('reads %s', (_, json, [id, name, phoneNumber]) => {
    // The table mixes numbers, texts and nulls, so `as never` is needed to fit its values to the
    // constructor's parameters.
    expect(AllCustomersModel.fromJson(json)).toEqual(
      new AllCustomersModel(id as never, name as never, phoneNumber as never),
    );
  });

  it.each([
    ['an id as text', { id: '3' }],
    ['a fractional id', { id: 3.5 }],
    ['a name as a number', { name: 7 }],
    ['a phone number as a number', { phone_number: 712000111 }],
    ['a phone number as a list', { phone_number: ['0712'] }],
  ])('refuses %s', (_, json) => {
    expect(() => AllCustomersModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the three keys in order, absent values as null', () => {
    // Compared as text because object equality ignores key order. The input has the phone before
    // the id, so the expected order can only come from `toJson`.
    expect(JSON.stringify(AllCustomersModel.fromJson({ phone_number: '0712', id: 3 }).toJson())).toBe(
      '{"id":3,"name":null,"phone_number":"0712"}',
    );
  });
});
