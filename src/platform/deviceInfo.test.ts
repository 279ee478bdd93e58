/*
 * Checks that an SDK level comes back only for Android and that a missing one becomes null, not
 * undefined, on native builds and on the web alike.
 */
import type { DeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { NativeDeviceInfo } from './deviceInfo';
import { webDeviceInfo } from './web/webServices';

describe('device info', () => {
  it.each([
    ['android', 19, 19],
    ['android', undefined, null],
    ['ios', undefined, null],
  ] as const)('on %s with androidSDKVersion %s answers %s', async (platform, androidSDKVersion, expected) => {
    // The cast is enough because androidSdkLevel reads just these two fields.
    const info = { platform, androidSDKVersion } as Partial<DeviceInfo> as DeviceInfo;
    const service = new NativeDeviceInfo({ getInfo: () => Promise.resolve(info) });
    await expect(service.androidSdkLevel()).resolves.toBe(expected);
  });

  it('answers null on the web', async () => {
    await expect(webDeviceInfo.androidSdkLevel()).resolves.toBeNull();
  });
});
