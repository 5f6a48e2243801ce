import type { AxiosResponse } from 'axios';
import { preferences } from '../../../../../platform/preferences';
import { activeShopId } from '../../../../../utils/active_shop';
import { ApiClient } from '../../../../../utils/api_client';
import { AppException } from '../../../../../utils/api_exceptions';
import { sendRequest } from '../../../../../utils/api_request';
import { isJsonObject } from '../../../../../utils/json/json_object';
import { readResponseData, saveResponseData } from '../../../../../utils/response_data_cache';
import { productForm, productFormParts } from '../../model/product_form_parts';
import type { ProductFields } from '../../model/product_form_rules';
import { postGalleryImages } from '../../repository/product_gallery_request';

const SAVED_ANSWER_KEY = 'product_response_data';

/** The values of the create form, as sent. */
export interface CreateProductInput extends ProductFields {
  /** The picked cover photo, or none. */
  productImage: File | null;
}

/** The text of a refused create: the body's "message", else the whole body, else the status. */
function refusalMessage(answer: AxiosResponse): string {
  const body: unknown = answer.data;
  if (isJsonObject(body)) {
    const message = body.message;
    if (typeof message === 'string' && message.trim() !== '') return message;
    if (message !== undefined && message !== null && typeof message !== 'string')
      return JSON.stringify(message);
    return JSON.stringify(body);
  }
  return `Failed with status: ${answer.status}`;
}

/** Creates a product of the active shop, then adds its gallery. */
export class CreateProductRepository {
  /**
   * Gives 201 once the product is created and its answer saved. Any other answer below 500 but 401 is
   * raised with its message; a 401 that outlasts the token refresh, answers from 500 up and transport
   * failures are raised as the mapped error.
   */
  async createProduct(input: CreateProductInput): Promise<number> {
    const shopId = activeShopId();
    const shopName = preferences.getString('currentShopName') ?? '';
    const parts = productFormParts(input, { shopId, shopName, isActive: true, noExpiry: 'omit' });
    const form = productForm(parts, input.productImage);

    // A refusal below 500 is read here: its message is what the user needs to see. A 401 is an
    // expired access token, not a refusal: it goes through the client's refresh and one repeat, or
    // the form could never be sent again until some other request refreshed the session.
    const answer = await sendRequest(() =>
      ApiClient.dio.post('products/', form, {
        validateStatus: (status) => status > 0 && status < 500 && status !== 401,
      }),
    );
    if (answer.status !== 201) throw new AppException(refusalMessage(answer));
    await this._saveCreateProductResponseData(answer.data);
    return 201;
  }

  /** The last saved answer, or null when there is none or it is not a JSON object. */
  async getCreateProductResponseData(): Promise<Record<string, unknown> | null> {
    return readResponseData(SAVED_ANSWER_KEY);
  }

  async _saveCreateProductResponseData(body: unknown): Promise<void> {
    saveResponseData(SAVED_ANSWER_KEY, body);
  }

  /** Adds the photos, in order, to the product's gallery; nothing is sent for none. */
  async uploadGalleryImages(images: readonly File[], productId: number): Promise<void> {
    if (images.length === 0) return;
    await postGalleryImages(images, productId);
  }
}
