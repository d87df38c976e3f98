import type { SystemBarsStyle, SystemBarsStyleOptions, SystemBarType } from '@capacitor/core';
import type { Brightness, SystemBars } from '../types';
import type { Loader } from './answers';
import type { TessalinePlugin } from './tessaline/definitions';
import { ignored } from '../failures';

export type SystemBarsLoader = Loader<{
  SystemBars: { setStyle(options: SystemBarsStyleOptions): Promise<void> };
  Tessaline: Pick<TessalinePlugin, 'setBarColors'>;
}>;

// Capacitor names a bar style after its background: "LIGHT" puts dark icons on it.
const styleForIcons = (icons: Brightness) =>
  (icons === 'dark' ? 'LIGHT' : 'DARK') as SystemBarsStyle;

/** Java keeps colours as signed 32-bit integers. */
const javaInt = (argb: number) => argb | 0;

/**
 * Icon brightness through Capacitor's system bars, colours through our plugin (where
 * Android still applies them). Styles are sent in the order asked, so the latest wins;
 * failures are dropped, as a style is only a look.
 */
export function createNativeSystemBars(load: SystemBarsLoader): SystemBars {
  let queue: Promise<void> = Promise.resolve();
  return {
    apply(style) {
      queue = queue
        .then(async () => {
          const { SystemBars: bars, Tessaline } = await load();
          await Promise.allSettled([
            bars.setStyle({
              style: styleForIcons(style.statusBarIconBrightness),
              bar: 'StatusBar' as SystemBarType,
            }),
            bars.setStyle({
              style: styleForIcons(style.navigationBarIconBrightness),
              bar: 'NavigationBar' as SystemBarType,
            }),
            Tessaline.setBarColors({
              statusBarColor: javaInt(style.statusBarColor),
              navigationBarColor: javaInt(style.navigationBarColor),
            }),
          ]);
        })
        .catch(ignored('styling the system bars'));
    },
  };
}
