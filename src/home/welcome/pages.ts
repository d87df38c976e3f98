import type { Brightness } from '../../platform/types';
import type { AppIdentity } from '../identity';

export type WelcomePicture =
  | { kind: 'logo'; src: string }
  /**
   * A picture of the app in each theme, so the one in use is shown; where a browser shows
   * the screen otherwise (it sets no wallpaper), a browser's picture of it too.
   */
  | {
      kind: 'screenshot';
      src: Readonly<Record<Brightness, string>>;
      inBrowser?: Readonly<Record<Brightness, string>>;
      alt: string;
    };

/** Tutorial picture `n` in both themes; `variant` names a platform's own. */
const tutorial = (n: number, variant = '') => ({
  light: `assets/Tut_${n}${variant}-light.webp`,
  dark: `assets/Tut_${n}${variant}-dark.webp`,
});

export interface WelcomePage {
  /**
   * Must be unique in the list, as IntroPages uses it as the key.
   */
  title: string;
  body: string;
  picture: WelcomePicture;
}

/** The tutorial, in the order it is shown. */
export function welcomePages(identity: AppIdentity): readonly WelcomePage[] {
  return [
    {
      title: 'Welcome to ' + identity.name,
      body: 'Click Next to proceed to the Tutorial or you can skip it now.',
      picture: { kind: 'logo', src: identity.logoPath },
    },
    {
      title: 'Cherry-Picked Colors.',
      body: 'You can choose from a variety of cherry-picked colors available on Collections Tab.',
      picture: { kind: 'screenshot', src: tutorial(1), alt: 'The Collections tab' },
    },
    {
      title: 'Set as Wallpaper',
      body: 'Click on any Color to open the Wall Chooser, where you can set the Color as your Lockscreen or Homescreen Wallpaper',
      picture: {
        kind: 'screenshot',
        src: tutorial(2),
        inBrowser: tutorial(2, '-browser'),
        alt: 'The Wall Chooser',
      },
    },
    {
      title: 'Select a Material Tone',
      body: 'Not satisfied with the default collections? You can choose your own tone from the Material Color Picker available in Color Picker Tab.',
      picture: { kind: 'screenshot', src: tutorial(3), alt: 'The Color Picker tab' },
    },
    {
      title: 'Advanced Color Picker',
      body: 'Feeling little bored? You can play around with the Advanced Color Picker included in the app.',
      picture: {
        kind: 'screenshot',
        src: tutorial(4),
        alt: 'The Advanced Color Picker dialog',
      },
    },
  ];
}
