// The page's native adapters of the automatic-change ports over our Java itself (the plugin,
// the tile and the schedule's job, run against the fakes): the same contract cases as the
// in-memory doubles and the desktop's adapters pass.
import { afterEach, describe, it } from 'vitest';
import { autoChangeContract } from '../../src/platform/contracts/autoChangeContract';
import { backgroundChangesContract } from '../../src/platform/contracts/backgroundChangesContract';
import { createNativeAutoChange } from '../../src/platform/native/autoChange';
import { createNativeBackgroundChanges } from '../../src/platform/native/backgroundChanges';
import { loaderOf } from '../../src/platform/native/testing/plugins';
import { findJdk } from './javaCheck.mjs';
import { javaPlugin } from './testing/javaPlugin';

const jdk = findJdk();
if (!jdk) console.warn('No JDK here: the native adapters are not run over the Java side.');

const devices: Array<ReturnType<typeof javaPlugin>> = [];
afterEach(() => {
  for (const device of devices.splice(0)) device.close();
});
const device = () => {
  const made = javaPlugin(jdk!);
  devices.push(made);
  return made;
};

describe.skipIf(!jdk)(
  'AutoChange contract: Android, over the Java side',
  { timeout: 120_000 },
  () => {
    it.each(autoChangeContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
      await c.run({ autoChange: createNativeAutoChange(loaderOf(device().plugins)) });
    });
  },
);

describe.skipIf(!jdk)(
  'BackgroundChanges contract: Android, over the Java side',
  { timeout: 120_000 },
  () => {
    it.each(backgroundChangesContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
      const made = device();
      await c.run({
        changes: createNativeBackgroundChanges(loaderOf(made.plugins)),
        makeChange: made.tap,
      });
    });
  },
);
