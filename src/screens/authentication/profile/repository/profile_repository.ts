import axios, { type AxiosResponse } from 'axios';
import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { AppException } from '../../../../utils/api_exceptions';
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

function raised(error: unknown): unknown {
  return axios.isAxiosError(error) ? ApiClient.mapError(error) : error;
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
    try {
      const answer = await ApiClient.dio.get(PROFILE_PATH);
      return profileOf(answer);
    } catch (error) {
      throw raised(error);
    }
  }

  /** Saves the five fields (a null is sent as null) and keeps the stored names and phone in step. */
  async updateProfile(changes: ProfileChanges): Promise<ProfileModel> {
    let profile: ProfileModel;
    try {
      const answer = await ApiClient.dio.patch(PROFILE_PATH, {
        first_name: changes.firstName,
        last_name: changes.lastName,
        phone_number: changes.phoneNumber,
        date_of_birth: changes.dateOfBirth,
        address: changes.address,
      });
      profile = profileOf(answer);
    } catch (error) {
      throw raised(error);
    }
    preferences.setString('first_name', profile.firstName ?? '');
    preferences.setString('last_name', profile.lastName ?? '');
    preferences.setString('phone_number', profile.phoneNumber ?? '');
    return profile;
  }

  /** Sets the user's country; the currency the backend answers with becomes the app's. */
  async updateCountry(countryCode: string): Promise<ProfileModel> {
    let profile: ProfileModel;
    try {
      const answer = await ApiClient.dio.patch(PROFILE_PATH, { country_code: countryCode });
      profile = profileOf(answer);
    } catch (error) {
      throw raised(error);
    }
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
