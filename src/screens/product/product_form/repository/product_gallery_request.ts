import { ApiClient } from '../../../../utils/api_client';
import { idSegment } from '../../../../utils/api_path';
import { sendRequest } from '../../../../utils/api_request';
import { appendFile } from '../model/product_form_parts';

/** Adds the photos, in order, to the product's gallery; the answer's body is returned as it came. */
export async function postGalleryImages(images: readonly File[], productId: number): Promise<unknown> {
  const path = `products/${idSegment(productId)}/images/`;
  const form = new FormData();
  for (const image of images) appendFile(form, 'images', image);
  const answer = await sendRequest(() => ApiClient.dio.post(path, form));
  return answer.data;
}
