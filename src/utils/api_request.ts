import axios, { type AxiosResponse } from 'axios';
import { ApiClient } from './api_client';
import { jsonFromBytes } from './json/json_body';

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
 * decoding the bytes once costs less than the browser's decoding of the text as it arrives.
 */
export async function getDecoded(
  path: string,
  params: Record<string, unknown> | undefined,
): Promise<AxiosResponse> {
  try {
    const answer = await ApiClient.dio.get(path, { params, responseType: 'arraybuffer' });
    return { ...answer, data: jsonFromBytes(answer.data) };
  } catch (error) {
    if (axios.isAxiosError(error)) {
      if (error.response) error.response.data = jsonFromBytes(error.response.data);
      throw ApiClient.mapError(error);
    }
    throw error;
  }
}
