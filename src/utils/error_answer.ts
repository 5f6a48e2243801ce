import type { AxiosResponse } from 'axios';
import { ServerMessageException } from './api_exceptions';
import { isJsonObject } from './json/json_object';

/** A success answer whose body says `error: true` is a refusal all the same, raised with its message. */
export function refuseErrorAnswer(answer: AxiosResponse): void {
  const body: unknown = answer.data;
  if (!isJsonObject(body) || body.error !== true) return;
  const message = typeof body.message === 'string' ? body.message.trim() : '';
  throw new ServerMessageException(message || `Request failed (${answer.status})`);
}
