/*
 * Sends the password change as one PUT and turns a failed request into an error with the most
 * specific text the answer holds. An HTTP error goes through _extractError, while an answer with a
 * success status is still checked by refuseErrorAnswer.
 */
import axios, { type AxiosResponse } from 'axios';
import { ApiClient } from '../../../../utils/api_client';
import { NoInternetException, ServerMessageException } from '../../../../utils/api_exceptions';
import { refuseErrorAnswer } from '../../../../utils/error_answer';
import { isJsonObject } from '../../../../utils/json/json_object';

const CHANGE_PASSWORD_PATH = 'auth/v1/auth/change-password/';

/**
 * Blank text counts as no message, but text that is kept is not trimmed. Numbers and booleans
 * become strings, so 5 gives "5"; lists, objects and null give null.
 */
function plainText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** Replaces the signed-in user's password. */
export class ChangePasswordRepository {
  /** Passwords are sent exactly as typed. */
  async changePassword(newPassword: string, oldPassword: string): Promise<void> {
    let answer: AxiosResponse;
    try {
      answer = await ApiClient.dio.put(CHANGE_PASSWORD_PATH, {
        old_password: oldPassword,
        new_password: newPassword,
      });
    } catch (error) {
      throw axios.isAxiosError(error) ? this._extractError(error) : error;
    }
    // Runs outside the try, so what it throws reaches the caller as it is.
    refuseErrorAnswer(answer);
  }

  /** The backend's message, else its first field error ("old_password: …"), else the usual mapping. */
  _extractError(error: unknown): Error {
    if (axios.isAxiosError(error) && error.cause instanceof NoInternetException)
      return new NoInternetException();
    const body = axios.isAxiosError(error) ? error.response?.data : undefined;
    if (isJsonObject(body)) {
      const message = plainText(body.message);
      if (message !== null) return new ServerMessageException(message);
      // Only the first key is looked at: with old_password: [] in front, a filled new_password
      // list is passed over for the usual mapping.
      const [firstKey] = Object.keys(body);
      const first = firstKey === undefined ? undefined : body[firstKey];
      const text = Array.isArray(first) && first.length > 0 ? plainText(first[0]) : null;
      if (text !== null) return new ServerMessageException(`${firstKey}: ${text}`);
    }
    return ApiClient.mapError(error);
  }
}
