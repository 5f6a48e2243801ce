import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export class KeptSecretError extends Error {
  override name = 'KeptSecretError';
}

/**
 * A secret kept in a file of the data folder, readable by the owner only: read when the file is
 * there, else made by `make` and written. A file that does not hold a secret of the expected form is
 * an error, never replaced, so nothing signed with the old secret is silently cut off.
 */
export function keptSecret(folder: string, name: string, make: () => string, form: RegExp): string {
  const file = path.join(folder, name);
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  try {
    writeFileSync(file, `${make()}\n`, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  // A file copied in by hand may have come with looser rights.
  chmodSync(file, 0o600);
  const secret = readFileSync(file, 'utf8').trim();
  if (!form.test(secret)) {
    throw new KeptSecretError(`${file} does not hold a valid secret: delete it to have a new one made.`);
  }
  return secret;
}
