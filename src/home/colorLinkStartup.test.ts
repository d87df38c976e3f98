/*
 * Checks how colour links open the chooser, both from the address the app starts at and from links
 * that arrive while it runs. Each test puts an in-memory platform into a store of its own and
 * passes a mock as the chooser opener. What counts is the selected colour, the number of chooser
 * calls and, at startup, the address left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { createMemoryPlatform } from '../platform/memory';
import { platformAtom } from '../ui/platform';
import { selectedColorAtom } from '../colors/selection';
import { followColorLinks, openLinkedColor } from './colorLinkStartup';

/**
 * The platform must be in the store before the link is opened, since the address is read from it.
 * Awaiting the call also waits for the colour names, which are imported on demand.
 */
async function open(address: string) {
  const platform = createMemoryPlatform({ address });
  const store = createStore();
  store.set(platformAtom, platform);
  const openChooser = vi.fn();
  await openLinkedColor(store, openChooser);
  return { platform, store, openChooser };
}

describe('opening the app at a colour link', () => {
  it.each([
    ['a curated colour, by its name', '?color=2C3E50', 'Midnight Blue', 0xff2c3e50],
    ['a table colour, by its name', '?color=314459', 'Pickled Bluewood', 0xff314459],
    ['any other colour, by its code', '?color=2c3e51', '#2C3E51', 0xff2c3e51],
  ])('opens the chooser for %s and clears the address', async (_, query, name, color) => {
    // The extra tab parameter shows that only the colour is taken out of the address.
    const { platform, store, openChooser } = await open(
      `https://tessaline.test/app/${query}&tab=1`,
    );
    expect(store.get(selectedColorAtom)).toEqual({ name, color });
    expect(openChooser).toHaveBeenCalledTimes(1);
    expect(platform.address.href).toBe('https://tessaline.test/app/?tab=1');
  });

  // Only a single value of six hex digits counts. Three or eight digits fail, %23 decodes to a
  // leading #, and a repeated parameter is refused even when both values agree.
  it.each([
    ['javascript:alert(1)'],
    ['2CE'],
    ['FF2C3E50'],
    ['%232C3E50'],
    ['A'.repeat(100_000)],
    ['2C3E50&color=2C3E50'],
    ['2C3E50&color=FFFFFF'],
    [''],
  ])('ignores color=%s, without an error, and clears it', async (value) => {
    const { platform, store, openChooser } = await open(
      `https://tessaline.test/app/?color=${value}`,
    );
    expect(openChooser).not.toHaveBeenCalled();
    // The store is new, so this is the name it starts with.
    expect(store.get(selectedColorAtom).name).toBe('Not Selected');
    expect(platform.address.href).toBe('https://tessaline.test/app/');
  });

  it('does nothing without the parameter', async () => {
    const { platform, openChooser } = await open(
      'https://tessaline.test/app/?shortcut=action_feed',
    );
    expect(openChooser).not.toHaveBeenCalled();
    expect(platform.address.href).toBe('https://tessaline.test/app/?shortcut=action_feed');
  });
});

describe('a colour link opened while the app runs', () => {
  it('opens the chooser for each link that asks for one colour, and ignores the rest', async () => {
    const platform = createMemoryPlatform();
    const store = createStore();
    store.set(platformAtom, platform);
    const openChooser = vi.fn();
    const stop = followColorLinks(store, openChooser);
    platform.address.openLink('color=2C3E50');
    // The callback returns before the names are loaded, so the chooser call has to be waited for.
    await vi.waitFor(() => expect(openChooser).toHaveBeenCalledTimes(1));
    expect(store.get(selectedColorAtom)).toEqual({ name: 'Midnight Blue', color: 0xff2c3e50 });
    // These sit between two good links: a chooser opened for one of them would add to the count of
    // 2 expected below.
    for (const query of ['color=2CE', 'color=2C3E50&color=FFFFFF', 'tab=1', '']) {
      platform.address.openLink(query);
    }
    platform.address.openLink('color=ff5733');
    await vi.waitFor(() => expect(openChooser).toHaveBeenCalledTimes(2));
    expect(store.get(selectedColorAtom).color).toBe(0xffff5733);
    // After unsubscribing, even a well-formed link must leave the count at 2.
    stop();
    platform.address.openLink('color=000000');
    await Promise.resolve();
    expect(openChooser).toHaveBeenCalledTimes(2);
  });
});
