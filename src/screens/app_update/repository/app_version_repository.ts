import { config } from '../../../config';
import { DownloadError, downloadWithProgress, saveFile } from '../../../platform/file_download';
import { ApiClient } from '../../../utils/api_client';
import { isJsonObject } from '../../../utils/json/json_object';
import { AppVersionModel } from '../model/app_version_model';

export const UPDATE_FILE_NAME = 'kelmo_pos_update.apk';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** An update is only fetched over https, or from the app's own backend. */
export function isAllowedDownloadUrl(url: string, apiBaseUrl: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  try {
    return address.origin === new URL(apiBaseUrl).origin;
  } catch {
    return false;
  }
}

/** Whether a newer build exists, and getting its package. */
export class AppVersionRepository {
  /** None for any failure: offline, an error answer, a malformed answer. */
  async checkForUpdate(): Promise<AppVersionModel | null> {
    try {
      const buildNumber = Number.isSafeInteger(config().buildNumber) ? config().buildNumber : 0;
      const answer = await ApiClient.dio.get('app-version/check/', {
        params: { platform: 'ANDROID', build_number: buildNumber },
      });
      const body: unknown = answer.data;
      if (!isJsonObject(body) || body.error === true) return null;
      return AppVersionModel.fromJson(body.data);
    } catch {
      return null;
    }
  }

  /**
   * Downloads the package and saves it as "kelmo_pos_update.apk" through the browser's download; gives
   * the file's name. Raises on any failure, an address that is neither https nor the backend's included.
   */
  async downloadApk(url: string, onProgress: (fraction: number) => void): Promise<string> {
    const { apiBaseUrl } = config();
    if (!isAllowedDownloadUrl(url, apiBaseUrl)) {
      throw new DownloadError('The update address is not a secure (https) address.');
    }
    const file = await downloadWithProgress(url, onProgress, PACKAGE_TYPE);
    if (!isAllowedDownloadUrl(file.finalUrl, apiBaseUrl)) {
      throw new DownloadError('The update was redirected to an address that is not secure.');
    }
    saveFile(file.blob, UPDATE_FILE_NAME);
    return UPDATE_FILE_NAME;
  }
}
