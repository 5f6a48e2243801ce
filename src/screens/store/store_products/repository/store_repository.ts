import { activeShopId } from '../../../../utils/active_shop';
import { ApiClient } from '../../../../utils/api_client';
import { AppException } from '../../../../utils/api_exceptions';
import { idSegment } from '../../../../utils/api_path';
import { getDecoded, readAhead, sendRequest } from '../../../../utils/api_request';
import { readDataList } from '../../../../utils/json/data_list';
import { isJsonObject } from '../../../../utils/json/json_object';
import { failureMessageOf } from '../../../../utils/response_data_cache';
import { StoreModel } from '../model/store_model';

/** The active shop's back store: its batches, and the discard of an expired one. */
export class StoreRepository {
  /**
   * The batches in the answer's order. A 200 must carry a list; another success status holds none.
   * Without an active shop nothing is sent. With `preview`, the first batches of a long list are given
   * to it before the rest is read.
   */
  async getStore(preview?: (first: StoreModel[]) => void): Promise<StoreModel[]> {
    const answer = await getDecoded(
      'store/list/',
      { shop_id: activeShopId() },
      preview && readAhead(StoreModel.fromJson, preview),
    );
    if (answer.status !== 200) return [];
    return readDataList(answer.data, StoreModel.fromJson, { of: 'store' });
  }

  /**
   * Writes what is left of an expired batch off as wastage. Succeeds only when the answer says
   * `error: false`; otherwise fails with its message, or "Failed to discard stock".
   */
  async discardExpired(batchId: number | null): Promise<void> {
    const path = `store/${idSegment(batchId)}/discard-expired/`;
    const { data } = await sendRequest(() => ApiClient.dio.post(path));
    const answer = isJsonObject(data) ? { ...data } : {};
    if (answer.error === false) return;
    throw new AppException(failureMessageOf(answer, 'Failed to discard stock'));
  }
}
