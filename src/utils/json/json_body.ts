/**
 * A JSON answer received as bytes, decoded and parsed in one go; a body that is no JSON stays its text
 * ("" when blank), as the client's own reading leaves it. Anything that is not a byte buffer is returned
 * as it is.
 */
export function jsonFromBytes(body: unknown): unknown {
  // Told by its tag: a buffer made in another realm (a test environment) is one too.
  if (Object.prototype.toString.call(body) !== '[object ArrayBuffer]') return body;
  const text = new TextDecoder().decode(body as ArrayBuffer);
  if (text.trim() === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
