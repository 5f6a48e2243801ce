/*
 * Reads and writes shops through the shared API client and turns the answers into MyShopsModel
 * objects. The public methods hand a request and a reader to send, which runs the reader on the
 * answer once sendRequest has let it through. Both readers first refuse answers flagged as errors
 * and then unwrap the "data" field, so callers get either models or a rejection. Creating and
 * updating send multipart forms that differ in how they treat empty fields.
 */
import type { AxiosResponse } from 'axios';
import { ApiClient } from '../../../../../utils/api_client';
import { AppException } from '../../../../../utils/api_exceptions';
import { idSegment } from '../../../../../utils/api_path';
import { sendRequest } from '../../../../../utils/api_request';
import { refuseErrorAnswer } from '../../../../../utils/error_answer';
import { isJsonObject } from '../../../../../utils/json/json_object';
import { type FilePart, filePart } from '../../../../../utils/multipart_form';
import { MyShopsModel } from '../model/my_shops_model';

export const UNREADABLE_ANSWER = 'Unexpected answer from the server';

export interface CreateShopInput {
  name: string;
  location: string;
  description: string;
  /** The picked cover photo, or none. */
  image: File | null;
  workingDays: readonly number[];
}

export interface UpdateShopInput {
  shopId: number;
  name: string;
  location: string;
  description: string;
  /**
   * Null sends no image key at all.
   */
  image: File | null;
  workingDays: readonly number[];
  /**
   * For the five payment fields null leaves the key out of the form, while an empty string is
   * sent.
   */
  paymentMode: string | null;
  paymentPhoneNumber: string | null;
  paymentTillNumber: string | null;
  paymentBusinessNumber: string | null;
  paymentAccountNumber: string | null;
  isActive: boolean;
  /** "#" and six upper-case hex digits, or "" for none. */
  brandColor: string;
}

/**
 * Reads a single-shop answer for getShop, createShop and updateShop. The error flag is checked
 * before the shape, so the server's own message wins over UNREADABLE_ANSWER. The status is not
 * looked at: a 201 with an object under "data" is read like a 200.
 */
function shopOf(answer: AxiosResponse): MyShopsModel {
  refuseErrorAnswer(answer);
  const data: unknown = isJsonObject(answer.data) ? answer.data.data : undefined;
  if (!isJsonObject(data)) throw new AppException(UNREADABLE_ANSWER);
  return MyShopsModel.fromJson(data);
}

/**
 * Takes the request as a function, so a throw while its path is built also becomes a rejection. A
 * throw in read rejects the same promise.
 */
async function send<T>(
  request: () => Promise<AxiosResponse>,
  read: (answer: AxiosResponse) => T,
): Promise<T> {
  return read(await sendRequest(request));
}

function appendFile(form: FormData, key: string, part: FilePart | null): void {
  if (part) form.append(key, part.blob, part.fileName);
}

/** The signed-in user's shops: the list, one shop, creating and updating one. */
export class MyShopsRepository {
  /** In the backend's order; a record without a usable id is left out. */
  myShops(): Promise<MyShopsModel[]> {
    return send(
      () => ApiClient.dio.get('shops/'),
      (answer) => {
        refuseErrorAnswer(answer);
        // Comes after the error check, so a flagged answer with another status fails instead of
        // passing for an empty list.
        if (answer.status !== 200) return [];
        const data: unknown = isJsonObject(answer.data) ? answer.data.data : undefined;
        if (!Array.isArray(data)) throw new AppException(UNREADABLE_ANSWER);
        // Non-objects must go before fromJson sees them; a missing id shows only after parsing,
        // hence the second filter.
        return data
          .filter(isJsonObject)
          .map((json) => MyShopsModel.fromJson(json))
          .filter((shop) => shop.id !== null);
      },
    );
  }

  getShop(shopId: number): Promise<MyShopsModel> {
    return send(() => ApiClient.dio.get(`shops/${idSegment(shopId)}/`), shopOf);
  }

  createShop(input: CreateShopInput): Promise<MyShopsModel> {
    const form = new FormData();
    form.append('name', input.name);
    // An empty location or description is left out here, whereas updateShop sends both even when
    // empty, so that an emptied field reaches the server.
    if (input.location !== '') form.append('location', input.location);
    if (input.description !== '') form.append('description', input.description);
    // The days travel as one JSON text: [1, 3] becomes "[1,3]".
    form.append('working_days', JSON.stringify(input.workingDays));
    appendFile(form, 'background_image', this._imagePart(input.image));
    return send(() => ApiClient.dio.post('shops/', form), shopOf);
  }

  updateShop(input: UpdateShopInput): Promise<MyShopsModel> {
    // Built outside send, so a refused id throws straight at the caller before any form exists.
    const path = `shops/${idSegment(input.shopId)}/`;
    const form = new FormData();
    form.append('name', input.name);
    form.append('location', input.location);
    form.append('description', input.description);
    form.append('working_days', JSON.stringify(input.workingDays));
    const optional = [
      ['payment_mode', input.paymentMode],
      ['payment_phone_number', input.paymentPhoneNumber],
      ['payment_till_number', input.paymentTillNumber],
      ['payment_business_number', input.paymentBusinessNumber],
      ['payment_account_number', input.paymentAccountNumber],
    ] as const;
    for (const [key, value] of optional) if (value !== null) form.append(key, value);
    form.append('is_active', input.isActive ? 'true' : 'false');
    form.append('brand_color', input.brandColor);
    appendFile(form, 'background_image', this._imagePart(input.image));
    return send(() => ApiClient.dio.patch(path, form), shopOf);
  }

  _imagePart(image: File | null | undefined): FilePart | null {
    return image ? filePart(image) : null;
  }
}
