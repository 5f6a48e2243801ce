/*
 * Runs strictField with each guard over values it takes, refuses or finds missing, then checks
 * isJsonObject on its own.
 */
import { isFlag, isJsonObject, isText, isWholeNumber, strictField } from './json_object';

const refuse = (key: string) => new RangeError(`refused ${key}`);

describe('strictField', () => {
  it.each([
    ['text', { name: 'Amina' }, isText, 'Amina'],
    ['false', { name: false }, isFlag, false],
    ['a whole number', { name: 7 }, isWholeNumber, 7],
    ['an absent key', {}, isText, null],
    ['null', { name: null }, isFlag, null],
  ])('%s gives %j', (_, json, is, expected) => {
    // The rows carry guards of different types, so `is` is cast to one common guard type; the
    // guard that runs is unchanged.
    expect(strictField(json, 'name', is as (value: unknown) => value is unknown, refuse)).toBe(expected);
  });

  // 2 ** 53 is 9007199254740992, one above Number.MAX_SAFE_INTEGER, so isWholeNumber refuses it
  // although it has no fraction.
  it.each([
    ['a number as text', { name: 7 }, isText],
    ['text as a flag', { name: 'true' }, isFlag],
    ['a fraction', { name: 7.5 }, isWholeNumber],
    ['text as a number', { name: '7' }, isWholeNumber],
    ['a number beyond the exact ones', { name: 2 ** 53 }, isWholeNumber],
    ['a list', { name: ['Amina'] }, isText],
  ])('refuses %s with the given error, naming the key', (_, json, is) => {
    expect(() => strictField(json, 'name', is as (value: unknown) => value is unknown, refuse)).toThrow(
      new RangeError('refused name'),
    );
  });
});

describe('isJsonObject', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('%j: %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
