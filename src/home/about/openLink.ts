import type { Platform } from '../../platform/types';
import { ignored, ignoreFailure } from '../../platform/failures';

/**
 * Opens a web address in an external application. An address that cannot be parsed
 * goes to the debug log and nowhere else; the launch is not waited for.
 */
export function openLink(platform: Pick<Platform, 'log' | 'urlLauncher'>, address: string): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch (error) {
    platform.log.debug(String(error));
    return;
  }
  try {
    void platform.urlLauncher.launch(url.href).catch(ignored(`opening ${url.href}`));
  } catch (error) {
    // No application to open it: nothing to tell the user.
    ignoreFailure(`opening ${url.href}`, error);
  }
}
