import axios from 'axios';
import { ApiClient } from '../../../../utils/api_client';
import { ApiDateFormat } from '../../../../utils/api_date_format';
import { ServerMessageException } from '../../../../utils/api_exceptions';
import { idSegment } from '../../../../utils/api_path';
import { sendRequest } from '../../../../utils/api_request';
import { readDataList } from '../../../../utils/json/data_list';
import { isJsonObject } from '../../../../utils/json/json_object';
import { BlockedDateModel } from '../model/blocked_date_model';

const BLOCK_REFUSED = 'Could not block date';

const blockedDatesPath = (productId: number) => `products/${idSegment(productId)}/blocked-dates/`;

/** The message a refused block shows: the answer's `message`, else a plain one. */
function refusalMessage(body: unknown): string {
  if (isJsonObject(body) && body.message !== undefined && body.message !== null) {
    const message = typeof body.message === 'string' ? body.message : JSON.stringify(body.message);
    if (message.trim() !== '') return message;
  }
  return BLOCK_REFUSED;
}

/** The blocked dates of one service. */
export class ManageAvailabilityRepository {
  async getBlockedDates(productId: number): Promise<BlockedDateModel[]> {
    const answer = await sendRequest(() => ApiClient.dio.get(blockedDatesPath(productId)));
    return readDataList(answer.data, BlockedDateModel.fromJson, { of: 'blocked dates', absentIsEmpty: true });
  }

  /**
   * Succeeds only on a success status. A refusal (400 to 499, after the client's own retry of a 401)
   * fails with the answer's message; anything else as the client maps it.
   */
  async blockDate(date: Date, productId: number, reason: string): Promise<void> {
    try {
      await ApiClient.dio.post(blockedDatesPath(productId), { date: ApiDateFormat.format(date), reason });
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      const status = error.response?.status;
      if (status !== undefined && status >= 400 && status < 500) {
        throw new ServerMessageException(refusalMessage(error.response?.data));
      }
      throw ApiClient.mapError(error);
    }
  }

  async unblockDate(blockedDateId: number, productId: number): Promise<void> {
    await sendRequest(() =>
      ApiClient.dio.delete(`${blockedDatesPath(productId)}${idSegment(blockedDateId)}/`),
    );
  }
}
