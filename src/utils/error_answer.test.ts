/*
 * Pins down which answers `refuseErrorAnswer` raises as a `ServerMessageException` and which it
 * lets through. The first table holds bodies whose `error` is exactly true, the second near misses
 * such as the text "true" or a list around a flagged object.
 */
import type { AxiosResponse } from 'axios';
import { ServerMessageException } from './api_exceptions';
import { refuseErrorAnswer } from './error_answer';

/**
 * Only `data` and `status` are filled in, the two fields the function reads.
 */
const answer = (data: unknown, status = 200) => ({ data, status }) as AxiosResponse;

describe('refuseErrorAnswer', () => {
  it.each([
    ['its message', { error: true, message: 'Account suspended' }, 200, 'Account suspended'],
    ['its message, trimmed', { error: true, message: '  Shop closed \n' }, 201, 'Shop closed'],
    ['the status without a message', { error: true }, 201, 'Request failed (201)'],
    ['the status for a blank message', { error: true, message: '   ' }, 200, 'Request failed (200)'],
    ['the status for a message that is no text', { error: true, message: 42 }, 200, 'Request failed (200)'],
  ])('refuses an answer flagged as an error with %s', (_, body, status, message) => {
    // Stays undefined when nothing is thrown, so the type check below fails instead of the test
    // passing.
    let refusal: unknown;
    try {
      refuseErrorAnswer(answer(body, status));
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(ServerMessageException);
    expect((refusal as Error).message).toBe(message);
  });

  it.each([
    ['error false', { error: false, message: 'Saved' }],
    ['no error key', { data: { id: 1 } }],
    ['error as text', { error: 'true' }],
    ['a list', [{ error: true }]],
    ['a text body', 'error'],
    ['no body', null],
  ])('lets %s pass', (_, body) => {
    expect(() => refuseErrorAnswer(answer(body))).not.toThrow();
  });
});
