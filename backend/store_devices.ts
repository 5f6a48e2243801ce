/*
 * Maps push tokens to the users who registered them, without storing the tokens themselves.
 * Registering a token and looking one up both hash it to the same key, which is how a lookup finds
 * its row. A user's devices are listed by user id and need no token. Rows are turned into records
 * before they leave the store.
 */
import { createHash } from 'node:crypto';
import type { Database } from './database';
import type { DeviceRecord } from './records';

/** Devices are kept by the SHA-256 of their push token: the token is the device's only credential. */
export function deviceKey(token: string): string {
  // The same token gives the same key each time, which the upsert and the lookup depend on. The 32
  // bytes of the hash become 43 URL-safe characters.
  return createHash('sha256').update(token).digest('base64url');
}

interface DeviceRow {
  device_key: string;
  user_id: number;
  platform: string;
  registered_at: string;
}

function device(row: DeviceRow): DeviceRecord {
  return {
    key: row.device_key,
    user_id: row.user_id,
    platform: row.platform,
    registered_at: row.registered_at,
  };
}

/** The push devices of the store: one record per token, held by the user who registered it last. */
export class DeviceStore {
  private readonly upsert;
  private readonly byKey;
  private readonly byUser;

  constructor(db: Database) {
    // The conflict clause needs `device_key` to be unique in the table. A token registered again
    // has its row overwritten with the new user, platform and time, so the former user no longer
    // holds it.
    this.upsert = db.prepare<[DeviceRow], DeviceRow>(
      `INSERT INTO devices (device_key, user_id, platform, registered_at)
       VALUES (@device_key, @user_id, @platform, @registered_at)
       ON CONFLICT (device_key) DO UPDATE SET
         user_id = excluded.user_id, platform = excluded.platform, registered_at = excluded.registered_at
       RETURNING *`,
    );
    this.byKey = db.prepare<[string], DeviceRow>('SELECT * FROM devices WHERE device_key = ?');
    this.byUser = db.prepare<[number], DeviceRow>(
      'SELECT * FROM devices WHERE user_id = ? ORDER BY registered_at, device_key',
    );
  }

  register(token: string, userId: number, platform: string): DeviceRecord {
    return device(
      this.upsert.get({
        device_key: deviceKey(token),
        user_id: userId,
        platform,
        registered_at: new Date().toISOString(),
      })!,
    );
  }

  device(token: string): DeviceRecord | undefined {
    const row = this.byKey.get(deviceKey(token));
    return row && device(row);
  }

  devicesOf(userId: number): DeviceRecord[] {
    return this.byUser.all(userId).map(device);
  }
}
