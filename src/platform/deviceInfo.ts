// Device information: only the Android SDK level is ever asked for.

import { Device, type DeviceInfo } from '@capacitor/device';
import type { DeviceInfoService } from './platform';

export class NativeDeviceInfo implements DeviceInfoService {
  constructor(private readonly device: { getInfo(): Promise<DeviceInfo> } = Device) {}

  async androidSdkLevel(): Promise<number | null> {
    const info = await this.device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
  }
}

/** A browser is never an Android build. */
export class WebDeviceInfo implements DeviceInfoService {
  androidSdkLevel(): Promise<number | null> {
    return Promise.resolve(null);
  }
}
