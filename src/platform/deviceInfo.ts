// Device information on native builds: only the Android SDK level is ever asked
// for. (The web's answer, always none, is webDeviceInfo in web/webServices.ts.)

import { Device, type DeviceInfo } from '@capacitor/device';
import type { DeviceInfoService } from './platform';

export class NativeDeviceInfo implements DeviceInfoService {
  constructor(private readonly device: { getInfo(): Promise<DeviceInfo> } = Device) {}

  async androidSdkLevel(): Promise<number | null> {
    const info = await this.device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
  }
}
