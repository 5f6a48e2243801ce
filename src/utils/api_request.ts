import axios, { type AxiosResponse } from 'axios';
import { afterNextPaint } from './after_paint';
import { ApiClient } from './api_client';
import { firstRecords } from './json/first_records';
import { jsonFromBytes } from './json/json_body';
import { isJsonObject, type Json } from './json/json_object';

/** How many records make a first screenful of any list, with some to spare below the screen. */
export const FIRST_SCREENFUL = 40;

/** Below this size a whole answer is read in less than a frame: nothing is read ahead. */
const READ_AHEAD_FROM_BYTES = 32 * 1024;

/**
 * A long list's first records, shown before the rest is read: `show` gets the first `count` entries of
 * the answer's "data" (of a 200 answer large enough to be worth it, whose list goes on past them); the
 * rest of the answer is decoded and parsed once the frame after has been drawn.
 */
export interface ReadAhead {
  count: number;
  show: (entries: unknown[]) => void;
}

/**
 * A `ReadAhead` that reads each entry with `read` and gives `show` the results. Nothing is shown when
 * an entry is no object or its reader refuses it: the whole read then fails as it would have.
 */
export function readAhead<T>(
  read: (record: Json) => T,
  show: (items: T[]) => void,
  count = FIRST_SCREENFUL,
): ReadAhead {
  return {
    count,
    show: (entries) => {
      let items: T[];
      try {
        items = entries.map((entry) => {
          if (!isJsonObject(entry)) throw new TypeError('not a record');
          return read(entry);
        });
      } catch {
        return;
      }
      show(items);
    },
  };
}

async function showFirst(bytes: unknown, ahead: ReadAhead): Promise<void> {
  if (!(bytes instanceof ArrayBuffer) && Object.prototype.toString.call(bytes) !== '[object ArrayBuffer]')
    return;
  const buffer = bytes as ArrayBuffer;
  if (buffer.byteLength < READ_AHEAD_FROM_BYTES) return;
  const head = firstRecords(buffer, 'data', ahead.count);
  if (head === null || head.complete) return;
  ahead.show(head.records);
  await afterNextPaint();
}

/**
 * Runs a request of the shared client. A failed request is raised as `ApiClient.mapError` makes it;
 * anything else thrown passes as it is.
 */
export async function sendRequest<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (axios.isAxiosError(error)) throw ApiClient.mapError(error);
    throw error;
  }
}

/**
 * A GET whose answer body comes as bytes, decoded here; a failed one is raised as `mapError` makes it.
 * For long lists: a shop's list is megabytes of JSON whose every name carries a non-ASCII mark, and
 * decoding the bytes once costs less than the browser's decoding of the text as it arrives. Read with
 * `fetch`, whose `arrayBuffer()` is the body itself, where the default transport copies it once more;
 * the client's steps (connectivity probe, headers, refresh on 401) run as for any request.
 * With `ahead`, the list's first records are shown before the rest is read (see `ReadAhead`).
 */
export async function getDecoded(
  path: string,
  params: Record<string, unknown> | undefined,
  ahead?: ReadAhead,
): Promise<AxiosResponse> {
  try {
    const answer = await ApiClient.dio.get(path, { params, responseType: 'arraybuffer', adapter: 'fetch' });
    if (ahead !== undefined && answer.status === 200) await showFirst(answer.data, ahead);
    return { ...answer, data: jsonFromBytes(answer.data) };
  } catch (error) {
    if (axios.isAxiosError(error)) {
      if (error.response) error.response.data = jsonFromBytes(error.response.data);
      throw ApiClient.mapError(error);
    }
    throw error;
  }
}
