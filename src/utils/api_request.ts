import axios from 'axios';
import { ApiClient } from './api_client';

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
