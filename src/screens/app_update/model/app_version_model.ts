import {
  isFlag,
  isJsonObject,
  isText,
  isWholeNumber,
  type Json,
  strictField,
} from '../../../utils/json/json_object';

export class AppVersionFormatError extends Error {
  override name = 'AppVersionFormatError';
}

function typed<T>(json: Json, key: string, kind: string, is: (value: unknown) => value is T): T | null {
  return strictField(json, key, is, () => new AppVersionFormatError(`"${key}" is not ${kind}`));
}

/** What the update check says about the newest build. */
export class AppVersionModel {
  constructor(
    readonly latestVersionName: string = '',
    /** An absolute address. */
    readonly downloadUrl: string = '',
    readonly releaseNotes: string = '',
    readonly updateAvailable: boolean = false,
    readonly forceUpdate: boolean = false,
  ) {}

  /** Strict about types: a value of another type than its key's throws `AppVersionFormatError`. */
  static fromJson(json: unknown): AppVersionModel {
    if (!isJsonObject(json)) throw new AppVersionFormatError('The update answer is not an object');
    // Not used, but an answer with them malformed is not to be trusted either.
    typed(json, 'latest_build_number', 'a whole number', isWholeNumber);
    typed(json, 'minimum_supported_build_number', 'a whole number', isWholeNumber);
    return new AppVersionModel(
      typed(json, 'latest_version_name', 'text', isText) ?? '',
      typed(json, 'download_url', 'text', isText) ?? '',
      typed(json, 'release_notes', 'text', isText) ?? '',
      typed(json, 'update_available', 'true or false', isFlag) ?? false,
      typed(json, 'force_update', 'true or false', isFlag) ?? false,
    );
  }

  /** The dialog is shown for either flag. */
  get offersUpdate(): boolean {
    return this.updateAvailable || this.forceUpdate;
  }
}
