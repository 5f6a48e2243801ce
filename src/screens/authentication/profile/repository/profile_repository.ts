import type { AxiosResponse } from 'axios';
import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { AppException } from '../../../../utils/api_exceptions';
import { sendRequest } from '../../../../utils/api_request';
import { refuseErrorAnswer } from '../../../../utils/error_answer';
import { ProfileModel } from '../model/profile_model';
import { storeCurrencyPreferences } from './currency_preferences';

const PROFILE_PATH = 'auth/v1/auth/profile/';

export interface ProfileChanges {
  firstName: string | null;
  lastName: string | null;
  phoneNumber: string | null;
  /** "yyyy-MM-dd". */
  dateOfBirth: string | null;
  address: string | null;
}

/** The profile of an answer's `data`; an answer flagged as an error fails with its message. */
function profileOf(answer: AxiosResponse): ProfileModel {
  refuseErrorAnswer(answer);
  const body: unknown = answer.data;
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : null;
  if (!record || typeof record.data !== 'object' || record.data === null) {
    throw new AppException('The profile could not be read from the answer');
  }
  return ProfileModel.fromJson(record.data);
}

/** The signed-in user's profile on the backend. */
export class ProfileRepository {
  async getProfile(): Promise<ProfileModel> {
    return profileOf(await sendRequest(() => ApiClient.dio.get(PROFILE_PATH)));
  }

  /** Saves the five fields (a null is sent as null) and keeps the stored names and phone in step. */
  async updateProfile(changes: ProfileChanges): Promise<ProfileModel> {
    const answer = await sendRequest(() =>
      ApiClient.dio.patch(PROFILE_PATH, {
        first_name: changes.firstName,
        last_name: changes.lastName,
        phone_number: changes.phoneNumber,
        date_of_birth: changes.dateOfBirth,
        address: changes.address,
      }),
    );
    const profile = profileOf(answer);
    preferences.setString('first_name', profile.firstName ?? '');
    preferences.setString('last_name', profile.lastName ?? '');
    preferences.setString('phone_number', profile.phoneNumber ?? '');
    return profile;
  }

  /** Sets the user's country; the currency the backend answers with becomes the app's. */
  async updateCountry(countryCode: string): Promise<ProfileModel> {
    const profile = profileOf(
      await sendRequest(() => ApiClient.dio.patch(PROFILE_PATH, { country_code: countryCode })),
    );
    await this._cacheCurrency(profile);
    return profile;
  }

  async _cacheCurrency(profile: ProfileModel): Promise<void> {
    await storeCurrencyPreferences({
      countryCode: profile.countryCode,
      countryName: profile.countryName,
      currencyCode: profile.currencyCode,
      currencySymbol: profile.currencySymbol,
    });
  }
}
