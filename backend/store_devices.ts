import { createHash } from 'node:crypto';

/** Devices are kept by the SHA-256 of their push token: the token is the device's only credential. */
export function deviceKey(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export interface DeviceRecord {
  /** `deviceKey` of the push token. */
  key: string;
  user_id: number;
  platform: string;
  registered_at: string;
}

/** The push devices of the store: one record per token, held by the user who registered it last. */
export class DeviceStore {
  private devices = new Map<string, DeviceRecord>();

  register(token: string, userId: number, platform: string): DeviceRecord {
    const record: DeviceRecord = {
      key: deviceKey(token),
      user_id: userId,
      platform,
      registered_at: new Date().toISOString(),
    };
    this.devices.set(record.key, record);
    return record;
  }

  device(token: string): DeviceRecord | undefined {
    return this.devices.get(deviceKey(token));
  }

  devicesOf(userId: number): DeviceRecord[] {
    return [...this.devices.values()].filter((device) => device.user_id === userId);
  }

  clear(): void {
    this.devices = new Map();
  }
}
