import type { AppIdentity } from '../identity';

export type WelcomePicture =
  { kind: 'logo'; src: string } | { kind: 'screenshot'; src: string; alt: string };

export interface WelcomePage {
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
      picture: { kind: 'screenshot', src: 'assets/Tut_1.png', alt: 'The Collections tab' },
    },
    {
      title: 'Set as Wallpaper',
      body: 'Click on any Color to open the Wall Chooser, where you can set the Color as your Lockscreen or Homescreen Wallpaper',
      picture: { kind: 'screenshot', src: 'assets/Tut_2.png', alt: 'The Wall Chooser' },
    },
    {
      title: 'Select a Material Tone',
      body: 'Not satisfied with the default collections? You can choose your own tone from the Material Color Picker available in Color Picker Tab.',
      picture: { kind: 'screenshot', src: 'assets/Tut_3.png', alt: 'The Color Picker tab' },
    },
    {
      title: 'Advanced Color Picker',
      body: 'Feeling little bored? You can play around with the Advanced Color Picker included in the app.',
      picture: {
        kind: 'screenshot',
        src: 'assets/Tut_4.png',
        alt: 'The Advanced Color Picker dialog',
      },
    },
  ];
}
