type Json = Readonly<Record<string, unknown>>;

export class AppVersionFormatError extends Error {
  override name = 'AppVersionFormatError';
}

function typed<T>(json: Json, key: string, kind: string, is: (value: unknown) => value is T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!is(value)) throw new AppVersionFormatError(`"${key}" is not ${kind}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);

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
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new AppVersionFormatError('The update answer is not an object');
    }
    const record = json as Json;
    // Not used, but an answer with them malformed is not to be trusted either.
    typed(record, 'latest_build_number', 'a whole number', isWhole);
    typed(record, 'minimum_supported_build_number', 'a whole number', isWhole);
    return new AppVersionModel(
      typed(record, 'latest_version_name', 'text', isText) ?? '',
      typed(record, 'download_url', 'text', isText) ?? '',
      typed(record, 'release_notes', 'text', isText) ?? '',
      typed(record, 'update_available', 'true or false', isFlag) ?? false,
      typed(record, 'force_update', 'true or false', isFlag) ?? false,
    );
  }

  /** The dialog is shown for either flag. */
  get offersUpdate(): boolean {
    return this.updateAvailable || this.forceUpdate;
  }
}
