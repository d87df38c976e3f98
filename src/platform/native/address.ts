import type { PluginListenerHandle } from '@capacitor/core';
import type { LaunchAddress } from '../types';
import { ignored } from '../failures';
import { createWebLaunchAddress } from '../web/address';
import { isRecord, type Loader } from './answers';

export type AddressLoader = Loader<{
  App: {
    getLaunchUrl(): Promise<unknown>;
    addListener(
      event: 'appUrlOpen',
      listener: (event: unknown) => void,
    ): Promise<PluginListenerHandle>;
  };
}>;

/** The app's own scheme, for where the App Link is not verified: tessaline://color/2C3E50. */
const APP_SCHEME = 'tessaline:';
const LONGEST_LINK = 2048;

/**
 * The query a link to the app carries: a link to the web app (its host, under its path)
 * with its own query, or tessaline://NAME/VALUE read as ?NAME=VALUE. Null for any other
 * link, which another app may send the activity as well.
 */
export function linkQuery(link: unknown, webAppUrl: string | undefined): URLSearchParams | null {
  if (typeof link !== 'string' || link.length > LONGEST_LINK) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol === APP_SCHEME) {
    const value = url.pathname.slice(1);
    return url.host && value && !value.includes('/')
      ? new URLSearchParams([[url.host, value]])
      : null;
  }
  if (webAppUrl === undefined) return null;
  const app = new URL(webAppUrl);
  const ours =
    url.protocol === 'https:' && url.host === app.host && url.pathname.startsWith(app.pathname);
  return ours ? url.searchParams : null;
}

/**
 * The WebView's address (the shell's own, so links point at the public web app instead),
 * and the links Android opens the app with: the one that started it, read once, and each
 * one tapped while it runs, through Capacitor's App plugin.
 */
export function createNativeLaunchAddress(
  load: AddressLoader,
  webAppUrl: string | undefined,
  win: Pick<Window, 'location' | 'history'> = window,
): LaunchAddress {
  const page = createWebLaunchAddress(win, { linkTo: webAppUrl });
  let launchTaken = false;
  return {
    appAddress: () => page.appAddress(),
    takeParameter: (name) => page.takeParameter(name),
    onLinkOpened(listener) {
      let live = true;
      let handle: PluginListenerHandle | null = null;
      const tell = (link: unknown) => {
        const query = linkQuery(link, webAppUrl);
        if (live && query) listener(query);
      };
      void (async () => {
        const { App } = await load();
        // Listening first: a link tapped during the first request is not missed.
        handle = await App.addListener('appUrlOpen', (event) =>
          tell(isRecord(event) ? event.url : null),
        );
        if (!live) {
          void handle.remove().catch(ignored('no longer following links'));
          return;
        }
        if (launchTaken) return;
        launchTaken = true;
        const launch: unknown = await App.getLaunchUrl();
        tell(isRecord(launch) ? launch.url : null);
      })().catch(ignored('following links to the app'));
      return () => {
        live = false;
        void handle?.remove().catch(ignored('no longer following links'));
      };
    },
  };
}
