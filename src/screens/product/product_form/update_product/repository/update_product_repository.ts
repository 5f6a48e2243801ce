import { preferences } from '../../../../../platform/preferences';
import { ApiClient } from '../../../../../utils/api_client';
import { idSegment } from '../../../../../utils/api_path';
import { sendRequest } from '../../../../../utils/api_request';
import { readDataList } from '../../../../../utils/json/data_list';
import type { Json } from '../../../../../utils/json/json_object';
import { readResponseData, saveResponseData } from '../../../../../utils/response_data_cache';
import { productForm, productFormParts } from '../../model/product_form_parts';
import type { ProductFields } from '../../model/product_form_rules';
import { postGalleryImages } from '../../repository/product_gallery_request';

// Shared with the category update: each writes it just before reading it back.
const SAVED_ANSWER_KEY = 'update_category_response_data';

/** The values of the edit form, as sent. */
export interface UpdateProductInput extends Omit<ProductFields, 'remainingQuantity'> {
  productId: number;
  isActive: boolean;
  /**
   * The stock to write, or none to keep the backend's: a count the form did not change must not undo
   * the sales, restocks and transfers made since it opened.
   */
  remainingQuantity: number | null;
  /** A newly picked cover; none keeps the stored one. */
  productImage: File | null;
}

/** Saves the edit form of one product, and changes its gallery at once. */
export class UpdateProductRepository {
  /** The answer's status (2xx); the answer of a 200 is saved. Anything else is raised as the mapped error. */
  async updateProduct(input: UpdateProductInput): Promise<number> {
    const path = `products/${idSegment(input.productId)}/`;
    const parts = productFormParts(
      { ...input, remainingQuantity: input.remainingQuantity ?? 0 },
      {
        shopId: preferences.getInt('currentShopId'),
        shopName: preferences.getString('currentShopName') ?? '',
        isActive: input.isActive,
        noExpiry: 'clear',
        sendQuantity: input.remainingQuantity !== null,
      },
    );
    const form = productForm(parts, input.productImage);
    const answer = await sendRequest(() => ApiClient.dio.patch(path, form));
    if (answer.status === 200) await this._saveUpdateProductResponseData(answer.data);
    return answer.status;
  }

  async getUpdateProductResponseData(): Promise<Record<string, unknown> | null> {
    return readResponseData(SAVED_ANSWER_KEY);
  }

  async _saveUpdateProductResponseData(body: unknown): Promise<void> {
    saveResponseData(SAVED_ANSWER_KEY, body);
  }

  /** Adds the photos to the gallery; gives the stored records of the new ones (none sent for none). */
  async uploadGalleryImages(images: readonly File[], productId: number): Promise<Json[]> {
    if (images.length === 0) return [];
    const body = await postGalleryImages(images, productId);
    return readDataList(body, (record) => record, { of: 'gallery' });
  }

  async deleteGalleryImage(imageId: number, productId: number): Promise<void> {
    const path = `products/${idSegment(productId)}/images/${idSegment(imageId)}/`;
    await sendRequest(() => ApiClient.dio.delete(path));
  }
}
