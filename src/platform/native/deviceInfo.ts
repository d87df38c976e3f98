/*
 * Names the operating system without a plugin call and loads the plugin when the API level is
 * asked for.
 */
import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfo } from '../types';
import { isRecord, UnexpectedAnswer, type Loader } from './answers';

/** The Android shell: the API level comes from @capacitor/device. */
export function createNativeDeviceInfo(
  load: Loader<{ Device: Pick<DevicePlugin, 'getInfo'> }>,
): DeviceInfo {
  return {
    operatingSystem: () => 'android',
    async androidInfo() {
      const info: unknown = await (await load()).Device.getInfo();
      const apiLevel = isRecord(info) ? info.androidSDKVersion : undefined;
      // NaN, 33.5, 0 and a missing field all reject here, so a caller gets a whole number from 1
      // up.
      if (typeof apiLevel !== 'number' || !Number.isInteger(apiLevel) || apiLevel < 1) {
        throw new UnexpectedAnswer('getInfo', info);
      }
      return { apiLevel };
    },
  };
}
