import { homepage } from '../../package.json';
import type { AppLinks } from '../home/identity';

// The only addresses the app ever opens. Change them here, nowhere else.
export const LINKS: AppLinks = Object.freeze({
  privacyPolicy: 'https://tessaline.github.io/privacy-policy/',
  storeListing: 'https://play.google.com/store/apps/details?id=app.tessaline',
  sourceRepository: 'https://github.com/tessaline/tessaline',
  // The web app, where shared links point; the Android app opens them too. Its one home is
  // package.json's homepage, which the Android build reads as well.
  webApp: homepage,
});
