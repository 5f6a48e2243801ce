import { beforeEach } from 'vitest';

/** A request as a handler took it; the path keeps its query. */
export interface SentRequest {
  method: string;
  path: string;
  body: string;
}

/**
 * The requests the file's handlers took, in the order sent, emptied before each test. `noting(respond)`
 * is a handler that notes its request, then answers with `respond()`.
 */
export function requestLog() {
  const sent: SentRequest[] = [];
  beforeEach(() => {
    sent.length = 0;
  });
  const noting =
    (respond: () => Response) =>
    async ({ request }: { request: Request }): Promise<Response> => {
      const url = new URL(request.url);
      sent.push({ method: request.method, path: url.pathname + url.search, body: await request.text() });
      return respond();
    };
  return { sent, noting, paths: () => sent.map((request) => request.path) };
}
