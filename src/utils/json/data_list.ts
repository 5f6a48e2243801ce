import { isJsonObject, type Json } from './json_object';

export interface DataListOptions {
  /** What the list holds, for the error of an answer that is no list: "sales". */
  readonly of: string;
  /** An answer without "data" (absent or null) holds no records rather than failing. */
  readonly absentIsEmpty?: boolean;
}

/**
 * The records of an answer's "data" list, each read by `read`, in the order received. An answer
 * without a list there, or with an entry that is not an object, fails as a whole: nothing of a partly
 * read list is kept.
 */
export function readDataList<T>(body: unknown, read: (record: Json) => T, options: DataListOptions): T[] {
  const data: unknown = isJsonObject(body) ? body.data : undefined;
  if ((data === undefined || data === null) && options.absentIsEmpty === true) return [];
  if (!Array.isArray(data)) throw new TypeError(`The ${options.of} answer holds no list under "data"`);
  const records = new Array<T>(data.length);
  for (let i = 0; i < data.length; i += 1) {
    const entry: unknown = data[i];
    if (!isJsonObject(entry)) throw new TypeError(`Each entry of the ${options.of} answer must be an object`);
    records[i] = read(entry);
  }
  return records;
}
