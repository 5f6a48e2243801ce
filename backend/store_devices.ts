import { createHash } from 'node:crypto';
import type { DeviceRecord } from './records';

/** Devices are kept by the SHA-256 of their push token: the token is the device's only credential. */
export function deviceKey(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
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
    return { ...record };
  }

  device(token: string): DeviceRecord | undefined {
    const device = this.devices.get(deviceKey(token));
    return device && { ...device };
  }

  devicesOf(userId: number): DeviceRecord[] {
    return [...this.devices.values()]
      .filter((device) => device.user_id === userId)
      .map((device) => ({ ...device }));
  }

  clear(): void {
    this.devices = new Map();
  }
}
