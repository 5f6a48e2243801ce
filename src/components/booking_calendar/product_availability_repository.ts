/*
 * Fetches one product's availability from the API and builds the model from the object under the
 * answer's `data` key.
 */
import { ApiClient } from '../../utils/api_client';
import { idSegment } from '../../utils/api_path';
import { sendRequest } from '../../utils/api_request';
import { isJsonObject } from '../../utils/json/json_object';
import { ProductAvailabilityModel } from './product_availability_model';

/** The days on which a service can be booked, for the booking calendar. */
export class ProductAvailabilityRepository {
  async getAvailability(productId: number): Promise<ProductAvailabilityModel> {
    const answer = await sendRequest(() =>
      ApiClient.dio.get(`products/${idSegment(productId)}/availability/`),
    );
    // An answer that is no object gives undefined here, so it fails with the same `TypeError` as
    // one without a usable `data`.
    const data = isJsonObject(answer.data) ? answer.data.data : undefined;
    if (!isJsonObject(data)) throw new TypeError('The availability answer holds no object under "data"');
    return ProductAvailabilityModel.fromJson(data);
  }
}
