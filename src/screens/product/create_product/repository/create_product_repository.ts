import type { AxiosResponse } from 'axios';
import { format } from 'date-fns';
import { preferences } from '../../../../platform/preferences';
import { activeShopId } from '../../../../utils/active_shop';
import { ApiClient } from '../../../../utils/api_client';
import { AppException } from '../../../../utils/api_exceptions';
import { idSegment } from '../../../../utils/api_path';
import { sendRequest } from '../../../../utils/api_request';
import { SHOP_MARK } from '../../../../utils/helpers';
import { isJsonObject } from '../../../../utils/json/json_object';
import { filePart } from '../../../../utils/multipart_form';
import { readResponseData, saveResponseData } from '../../../../utils/response_data_cache';

const SAVED_ANSWER_KEY = 'product_response_data';

/** The values of the create form, as sent. */
export interface CreateProductInput {
  /** As typed, trimmed; sent with the shop mark and the shop's name. */
  name: string;
  /** SKU or barcode, trimmed. */
  sku: string;
  categoryId: number;
  /** "GOODS" or "SERVICE". */
  itemType: string;
  /** Initial stock; 0 for a service. */
  remainingQuantity: number;
  sellingPrice: number;
  /** 0 when left empty. */
  buyingPrice: number;
  acceptFraction: boolean;
  /** The picked cover photo, or none. */
  productImage: File | null;
  /** The price takes no discounts. */
  isFixedPrice: boolean;
  /** A unit code such as "pcs". */
  unitOfMeasure: string;
  /** Trimmed; may be empty. */
  description: string;
  /** A service can be booked. */
  isAvailable: boolean;
  trackInventory: boolean;
  expiryDate: Date | null;
}

/** A double as a form text: always with a decimal point, so 150 is "150.0" and 12.5 stays "12.5". */
export function doubleText(value: number): string {
  const text = String(value);
  return /[.eEN]/.test(text) ? text : `${text}.0`;
}

function boolText(value: boolean): string {
  return value ? 'true' : 'false';
}

/** The create form's text parts in their order; the expiry only when set. */
export function productFormFields(
  input: CreateProductInput,
  shopId: number,
  shopName: string,
): [string, string][] {
  const fields: [string, string][] = [
    ['name', `${input.name}${SHOP_MARK}${shopName}`],
    ['sku', input.sku],
    ['category', String(input.categoryId)],
    ['item_type', input.itemType],
    ['remaining_quantity', doubleText(input.remainingQuantity)],
    ['buying_price', doubleText(input.buyingPrice)],
    ['selling_price', doubleText(input.sellingPrice)],
    ['is_fixed_price', boolText(input.isFixedPrice)],
    ['accept_fraction', boolText(input.acceptFraction)],
    ['unit_of_measure', input.unitOfMeasure],
    ['shop', String(shopId)],
    ['is_active', 'true'],
    ['description', input.description],
    ['is_available', boolText(input.isAvailable)],
    ['track_inventory', boolText(input.trackInventory)],
  ];
  if (input.expiryDate) fields.push(['expiry_date', format(input.expiryDate, 'yyyy-MM-dd')]);
  return fields;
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

function appendFile(form: FormData, key: string, file: File): void {
  const part = filePart(file);
  form.append(key, part.blob, part.fileName);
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
    const form = new FormData();
    for (const [key, value] of productFormFields(input, shopId, shopName)) form.append(key, value);
    if (input.productImage) appendFile(form, 'product_image', input.productImage);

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
    const path = `products/${idSegment(productId)}/images/`;
    const form = new FormData();
    for (const image of images) appendFile(form, 'images', image);
    await sendRequest(() => ApiClient.dio.post(path, form));
  }
}
