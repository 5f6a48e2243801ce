import { AxiosError, type AxiosResponse } from 'axios';
import { AppException, NoInternetException, ServerMessageException } from './api_exceptions';
import { sendRequest } from './api_request';

function refused(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config: {} } as AxiosResponse;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, response);
}

describe('sendRequest', () => {
  it('gives the answer of a request that succeeds', async () => {
    const answer = { status: 200, data: { data: [] } };
    await expect(sendRequest(async () => answer)).resolves.toBe(answer);
  });

  it.each([
    [
      'no connection',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      NoInternetException,
      'No internet connection',
    ],
    [
      'a refusal with a message',
      refused(400, { message: 'Shop closed' }),
      ServerMessageException,
      'Shop closed',
    ],
    ['a refusal without one', refused(500, {}), ServerMessageException, 'Request failed (500)'],
  ])('raises a failed request as the client maps it: %s', async (_, failure, kind, message) => {
    const raised = await sendRequest(() => Promise.reject(failure)).catch((error: unknown) => error);
    expect(raised).toBeInstanceOf(kind);
    expect((raised as Error).message).toBe(message);
  });

  it('lets any other failure through as it is', async () => {
    const failure = new AppException('No shop selected');
    await expect(sendRequest(() => Promise.reject(failure))).rejects.toBe(failure);
  });
});
