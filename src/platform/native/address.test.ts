/*
 * Checks which links count as links to the app and how the native launch address passes them on.
 * The first group feeds `linkQuery` accepted and refused addresses; the second runs
 * `createNativeLaunchAddress` against a fake App plugin from `setUp`. Those tests subscribe, await
 * `settle` so the plugin's promises can resolve, and only then open links.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeLaunchAddress, linkQuery } from './address';
import { loaderOf, settle, unloadable } from './testing/plugins';

const WEB_APP = 'https://tessaline.github.io/app/';

describe('a link to the app', () => {
  it.each([
    ['the web app with a colour', 'https://tessaline.github.io/app/?color=2C3E50', 'color=2C3E50'],
    [
      'the web app deeper in',
      'https://tessaline.github.io/app/index.html?color=2C3E50&x=1',
      'color=2C3E50&x=1',
    ],
    ['the app’s scheme', 'tessaline://color/2C3E50', 'color=2C3E50'],
    [
      'the app’s scheme, anything for a value',
      'tessaline://color/javascript:alert(1)',
      'color=javascript%3Aalert%281%29',
    ],
  ])('reads %s: %s as ?%s', (_, link, query) => {
    // Compared in serialized form, where `URLSearchParams` escapes the value:
    // `javascript:alert(1)` becomes `javascript%3Aalert%281%29`. The value is carried as plain
    // data, not judged here.
    expect(linkQuery(link, WEB_APP)?.toString()).toBe(query);
  });

  // The overlong row has the right scheme, host and path, so only its length, 4135 characters, can
  // get it refused. The last two rows show that a value that is not a string gives null instead of
  // throwing.
  it.each([
    ['another host', 'https://tessaline.example/app/?color=2C3E50'],
    ['another path on the host', 'https://tessaline.github.io/privacy-policy/?color=2C3E50'],
    ['plain http', 'http://tessaline.github.io/app/?color=2C3E50'],
    ['a script address', 'javascript:alert(1)'],
    ['the app’s scheme without a value', 'tessaline://color/'],
    ['the app’s scheme with a deeper path', 'tessaline://color/2C3E50/more'],
    ['no address at all', 'not a link'],
    ['an address too long to be a shared link', `${WEB_APP}?color=${'A'.repeat(4096)}`],
    ['nothing', undefined],
    ['a number', 42],
  ])('reads nothing from %s', (_, link) => {
    expect(linkQuery(link, WEB_APP)).toBeNull();
  });

  it('reads only the app’s scheme where the web app’s address is not known', () => {
    expect(linkQuery('https://tessaline.github.io/app/?color=2C3E50', undefined)).toBeNull();
    expect(linkQuery('tessaline://color/2C3E50', undefined)?.get('color')).toBe('2C3E50');
  });
});

/**
 * Built anew for each test, so the `replaceState` spy starts without calls. Its location differs
 * from `WEB_APP`, which lets a test tell the two addresses apart.
 */
const shellPage = () => ({
  location: new URL('https://localhost/') as unknown as Location,
  history: { state: null, replaceState: vi.fn() } as unknown as History,
});

function setUp(launchUrl?: string) {
  const listeners: Array<(event: unknown) => void> = [];
  const removed = vi.fn(async () => undefined);
  const App = {
    getLaunchUrl: vi.fn(async () => (launchUrl ? { url: launchUrl } : undefined)),
    addListener: vi.fn(async (_: 'appUrlOpen', listener: (event: unknown) => void) => {
      // Listeners stay in this array even after `remove` is called, so `open` still reaches them.
      // The unsubscribe test relies on that: silence there must come from the launch address
      // itself, not from the fake.
      listeners.push(listener);
      return { remove: removed };
    }),
  };
  const address = createNativeLaunchAddress(loaderOf({ App }), WEB_APP, shellPage());
  const open = (url: unknown) => listeners.forEach((listener) => listener({ url }));
  return { address, App, open, removed };
}

describe('native launch address', () => {
  it('shares the web app’s address, never the shell’s own', () => {
    expect(setUp().address.appAddress()).toBe(WEB_APP);
  });

  it('tells the link that started the app, once, and each link opened later', async () => {
    const { address, App, open } = setUp('https://tessaline.github.io/app/?color=2C3E50');
    const heard = vi.fn();
    address.onLinkOpened((query) => {
      heard(query.toString());
    });
    // Without this wait the plugin's listener may not be registered yet, and `open` would reach
    // nobody.
    await settle();
    open('tessaline://color/FF5733');
    open('https://evil.example/?color=000000');
    // The exact list also proves that the link to the foreign host was dropped and that the launch
    // link came first.
    expect(heard.mock.calls).toEqual([['color=2C3E50'], ['color=FF5733']]);
    // Listening came first, so a link tapped while the launch link was asked for is not lost.
    expect(App.addListener.mock.invocationCallOrder[0]).toBeLessThan(
      App.getLaunchUrl.mock.invocationCallOrder[0]!,
    );
    // A later listener (the home screen built again) is not told the launch link again.
    const later = vi.fn();
    address.onLinkOpened(later);
    await settle();
    expect(later).not.toHaveBeenCalled();
    expect(App.getLaunchUrl).toHaveBeenCalledTimes(1);
  });

  it('tells nothing once unsubscribed, and lets go of the plugin’s listener', async () => {
    const { address, open, removed } = setUp();
    const heard = vi.fn();
    const stop = address.onLinkOpened(heard);
    await settle();
    stop();
    open('tessaline://color/FF5733');
    expect(heard).not.toHaveBeenCalled();
    // One subscription was made, so the plugin's handle is released exactly once.
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('follows nothing, and throws nothing, where the App plugin cannot be loaded', async () => {
    const address = createNativeLaunchAddress(unloadable, WEB_APP, shellPage());
    const heard = vi.fn();
    // This covers only a synchronous throw. The `settle` after it gives a failed load time to
    // surface, since a rejection nobody handles makes Vitest fail the run.
    expect(() => address.onLinkOpened(heard)).not.toThrow();
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });
});
