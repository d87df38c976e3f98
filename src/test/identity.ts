import type { AppIdentity } from '../home/identity';

/** An identity unlike the app's own, so a test sees that the screens show what they are given. */
export const testIdentity: AppIdentity = Object.freeze({
  name: 'Testaline',
  description: 'A description for tests.',
  version: '9.8.7',
  logoPath: 'assets/test-logo.png',
  links: Object.freeze({
    privacyPolicy: 'https://example.org/privacy/',
    storeListing: 'https://example.org/store/',
    sourceRepository: 'https://example.org/source/',
    webApp: 'https://example.org/app/',
  }),
});
