import { version } from '../../package.json';
import type { AppIdentity } from '../home/identity';
import { LINKS } from './links';

/** The app's identity, handed to the screens that show it. The version is package.json's. */
export const AppConstants: AppIdentity = Object.freeze({
  name: 'Tessaline',
  description:
    'An App that lets you set your favorite color as Device Wallpaper. Not satisfied with default colors? Then you can choose your own color by using the Color Picker provided in the app. Tessaline has Beautiful UI and Privacy Friendly.',
  version,
  logoPath: 'assets/logo.svg',
  links: LINKS,
});
