import { ApiClient } from '../../../../utils/api_client';
import { idSegment } from '../../../../utils/api_path';
import { sendRequest } from '../../../../utils/api_request';
import { readResponseData, saveResponseData } from '../../../../utils/response_data_cache';

export const TRANSFER_RESPONSE_KEY = 'transfer_response_data';

export interface WriteAnswer {
  status: number;
  body: unknown;
}

/** Moves part of a back-store batch to the shop's stock on sale. */
export class TransferProductRepository {
  /** Posts the move; a 2xx answer comes back whole (and is kept), any other status is raised. */
  async transferProduct(storeId: number | null, quantity: number): Promise<WriteAnswer> {
    const path = `store/transfer/${idSegment(storeId)}/`;
    const answer = await sendRequest(() => ApiClient.dio.post(path, { quantity, confirm: true }));
    this._saveTransferProductResponseData(answer.data);
    return { status: answer.status, body: answer.data };
  }

  _saveTransferProductResponseData(body: unknown): void {
    saveResponseData(TRANSFER_RESPONSE_KEY, body);
  }

  getTransferProductResponseData(): Record<string, unknown> | null {
    return readResponseData(TRANSFER_RESPONSE_KEY);
  }
}
