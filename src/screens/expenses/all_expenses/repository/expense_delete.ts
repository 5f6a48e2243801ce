import { ApiClient } from '../../../../utils/api_client';
import { AppException } from '../../../../utils/api_exceptions';
import { idSegment } from '../../../../utils/api_path';
import { sendRequest } from '../../../../utils/api_request';
import { isJsonObject, type Json } from '../../../../utils/json/json_object';

/** The answer of a delete as a map: text must be a JSON object; no body, or any other kind, is empty. */
function answerMap(body: unknown): Json {
  if (isJsonObject(body)) return body;
  if (typeof body === 'string' && body.trim() !== '') {
    const decoded: unknown = JSON.parse(body);
    if (!isJsonObject(decoded)) throw new TypeError('The delete answer is not a JSON object');
    return decoded;
  }
  return {};
}

function messageOf(answer: Json, fallback: string): string {
  const message = answer.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/**
 * Deletes an expense; done only when the answer says "error": false. Gives the text to show on
 * success, and raises the answer's message (or "Delete failed") otherwise.
 */
export async function deleteExpense(expenseId: number): Promise<string> {
  const path = `expenses/${idSegment(expenseId)}/`;
  const answer = await sendRequest(() => ApiClient.dio.delete(path));
  const map = answerMap(answer.data);
  if (map.error === false) return messageOf(map, 'Expense deleted successfully');
  throw new AppException(messageOf(map, 'Delete failed'));
}
