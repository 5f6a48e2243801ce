import type { AxiosResponse } from 'axios';
import { activeShopId } from '../../../utils/active_shop';
import { ApiClient } from '../../../utils/api_client';
import { idSegment } from '../../../utils/api_path';
import { sendRequest } from '../../../utils/api_request';
import { readDataList } from '../../../utils/json/data_list';
import { isJsonObject } from '../../../utils/json/json_object';
import { TillSessionModel } from '../model/till_session_model';

/** The answer's `data` key; undefined when the body is not an envelope. */
function dataOf(answer: AxiosResponse): unknown {
  return isJsonObject(answer.data) ? answer.data.data : undefined;
}

function sessionOf(data: unknown): TillSessionModel {
  if (!isJsonObject(data)) throw new TypeError('The till answer holds no session under "data"');
  return TillSessionModel.fromJson(data);
}

function readableSession(data: unknown): TillSessionModel | null {
  try {
    return sessionOf(data);
  } catch {
    return null;
  }
}

/** The active shop's till sessions: the open one, the history, opening and closing. */
export class TillRepository {
  /** The shop's open session, or null when none is open. A failed request is raised, never null. */
  async getCurrentSession(): Promise<TillSessionModel | null> {
    const shopId = activeShopId();
    const answer = await sendRequest(() =>
      ApiClient.dio.get('till/current/', { params: { shop_id: shopId } }),
    );
    const data = dataOf(answer);
    if (data === undefined || data === null) return null;
    return sessionOf(data);
  }

  /** The shop's sessions in the order the backend lists them. */
  async getHistory(): Promise<TillSessionModel[]> {
    const shopId = activeShopId();
    const answer = await sendRequest(() => ApiClient.dio.get('till/list/', { params: { shop_id: shopId } }));
    return readDataList(answer.data, TillSessionModel.fromJson, { of: 'till history' });
  }

  /**
   * The opened session; null when the backend took the opening but its answer holds no readable
   * session (the till is open all the same, so this is no failure).
   */
  async openSession(openingFloat: number): Promise<TillSessionModel | null> {
    const shopId = activeShopId();
    const answer = await sendRequest(() =>
      ApiClient.dio.post('till/open/', { shop: shopId, opening_float: openingFloat }),
    );
    return readableSession(dataOf(answer));
  }

  /** The closed session, with the variance the backend worked out; null as for `openSession`. */
  async closeSession(
    sessionId: number,
    countedCash: number,
    notes: string,
  ): Promise<TillSessionModel | null> {
    const path = `till/${idSegment(sessionId)}/close/`;
    const answer = await sendRequest(() =>
      ApiClient.dio.post(path, { closing_cash_counted: countedCash, notes }),
    );
    return readableSession(dataOf(answer));
  }
}
