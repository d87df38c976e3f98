/*
 * Checks what the user is told after choosing a target, and in which order the chooser, the
 * message and the rating prompt are touched. A fake port writes each call into one list, so
 * comparing that list covers both the order and the absence of extra steps. `showOutcome` is
 * tested with ready-made answers. `onTargetChosen` runs with a real `WallpaperService` over the
 * in-memory platform, whose answers are set per test and whose recorded calls show which file was
 * written or passed on.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { onTargetChosen, showOutcome, type OutcomePort } from './outcome';
import type { WallpaperTarget } from './target';
import { WallpaperService, type PartlySet } from './wallpaperService';
import { encodeSolidPng } from '../render/png';

/**
 * The first four bytes of the PNG signature are enough where the image is just handed on. The save
 * test encodes a real image, since its expected file name carries the width and height.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** A chooser that records what the outcome did, in order. */
function fakeChooser({ open = true } = {}) {
  const events: string[] = [];
  const port: OutcomePort = {
    hideMessage: () => events.push('hide'),
    showMessage: (text) => events.push(`show ${text}`),
    closeChooser: () => {
      // Closing changes what `isChooserOpen` answers from then on, as with a real chooser.
      open = false;
      events.push('close');
    },
    isChooserOpen: () => open,
    requestReview: () => events.push('review'),
  };
  return { port, events };
}

describe('showOutcome', () => {
  // Targets 1 to 3 close the chooser before speaking, and the prompt follows only a plain `true`.
  // Target 5 leaves the chooser open, and target 4 touches nothing whatever the answer.
  it.each<[WallpaperTarget, boolean | PartlySet, string[]]>([
    [1, true, ['close', 'show Yay! Wallpaper set for Home Screen.', 'review']],
    [2, true, ['close', 'show Yay! Wallpaper set for Lock Screen.', 'review']],
    [3, true, ['close', 'show Yay! Wallpaper set for Home Screen & Lock Screen.', 'review']],
    [1, false, ['close', 'show Oops, An error has occurred!']],
    [2, false, ['close', 'show Oops, An error has occurred!']],
    [3, false, ['close', 'show Oops, An error has occurred!']],
    // Part of "both": said as it is, and no rating prompt for what was not asked.
    [3, 'home', ['close', 'show Wallpaper set for Home Screen only.']],
    [3, 'lock', ['close', 'show Wallpaper set for Lock Screen only.']],
    [4, true, []],
    [4, false, []],
    [5, true, ['show Yay! Image saved as Tessaline-Amber-4x9.png']],
    [5, false, ['show Oops, An error has occurred!']],
  ])('target %i, answer %s', (target, ok, expected) => {
    const { port, events } = fakeChooser();
    showOutcome(target, ok, port, 'Tessaline-Amber-4x9.png');
    expect(events).toEqual(expected);
  });

  it.each([
    [true, ['show Yay! Wallpaper set for Lock Screen.', 'review']],
    [false, ['show Oops, An error has occurred!']],
  ])(
    'after the user closed the chooser (answer %s), tells the result but closes nothing',
    (ok, expected) => {
      const { port, events } = fakeChooser({ open: false });
      // Same target and answers as in the table above, so the missing `close` comes from the
      // chooser's state alone.
      showOutcome(2, ok, port);
      expect(events).toEqual(expected);
    },
  );
});

describe('onTargetChosen', () => {
  // The service arrives as a function because `onTargetChosen` reads it itself, which lets a test
  // make that read throw. Platform and chooser are new for each call, so recorded calls and
  // answers do not carry over between tests.
  function setup(service: () => WallpaperService) {
    const platform = createMemoryPlatform();
    const chooser = fakeChooser();
    const deps = {
      files: platform.files,
      wallpaper: platform.wallpaper,
      fileOpener: platform.fileOpener,
      imageSaver: platform.imageSaver,
      readService: service,
      port: chooser.port,
    };
    return { platform, events: chooser.events, deps };
  }

  it('applies the image and shows the outcome', async () => {
    const { platform, events, deps } = setup(() => new WallpaperService(PNG, 'Amber'));
    await onTargetChosen(3, deps);
    expect(platform.wallpaper.callsOf('setBoth')).toEqual([['/tmp/Temp_Amber.png', true]]);
    // The old message is hidden before the set starts; the rest follows once the answer is in.
    expect(events).toEqual([
      'hide',
      'close',
      'show Yay! Wallpaper set for Home Screen & Lock Screen.',
      'review',
    ]);
  });

  it('tells the saved name, keeps the chooser open and starts no rating prompt', async () => {
    const amber = encodeSolidPng(0xffffc107, 1080, 2400);
    const { platform, events, deps } = setup(() => new WallpaperService(amber, 'Amber'));
    await onTargetChosen(5, deps);
    // The saver gets the temporary path as its source and the lasting name separately; the message
    // shows the latter.
    expect(platform.imageSaver.callsOf('save')).toEqual([
      ['/tmp/Temp_Amber.png', 'Tessaline-Amber-1080x2400.png'],
    ]);
    expect(events).toEqual(['hide', 'show Yay! Image saved as Tessaline-Amber-1080x2400.png']);
  });

  // Another look at the locations is expected when "both" reached the home screen alone and when
  // the lock screen failed. A full success, or a failed home screen, asks for none.
  it.each([
    [3, 'home', 1, 'show Wallpaper set for Home Screen only.'],
    [2, false, 1, 'show Oops, An error has occurred!'],
    [3, true, 0, 'show Yay! Wallpaper set for Home Screen & Lock Screen.'],
    [1, false, 0, 'show Oops, An error has occurred!'],
  ] as const)(
    'target %i answered %s: asks again where a wallpaper can go %i time(s), and tells it',
    async (target, answer, rechecks, message) => {
      const { platform, events, deps } = setup(() => new WallpaperService(PNG, 'Amber'));
      // A partial answer such as 'home' becomes false here, since it has meaning only for "both"
      // and is passed through `bothAnswer` below.
      platform.wallpaper.answer = answer === true;
      if (target === 3) platform.wallpaper.bothAnswer = answer;
      let asked = 0;
      await onTargetChosen(target, { ...deps, recheckLocations: () => asked++ });
      expect(events).toContain(message);
      expect(asked).toBe(rechecks);
    },
  );

  it.each([1, 3] as const)(
    'target %i replaced by a later press before it ran says nothing: the later one tells its own',
    async (target) => {
      const { platform, events, deps } = setup(() => new WallpaperService(PNG, 'Amber'));
      platform.wallpaper.answer = 'replaced';
      let asked = 0;
      await expect(
        onTargetChosen(target, { ...deps, recheckLocations: () => asked++ }),
      ).resolves.toBe('replaced');
      // The chooser is left open and no result is shown, yet the caller still learns of it from
      // the resolved 'replaced'.
      expect(events).toEqual(['hide']);
      expect(asked).toBe(0);
    },
  );

  it('shows the error and starts no rating prompt when the set fails', async () => {
    const { platform, events, deps } = setup(() => new WallpaperService(PNG, 'Amber'));
    platform.wallpaper.answer = false;
    await onTargetChosen(2, deps);
    expect(events).toEqual(['hide', 'close', 'show Oops, An error has occurred!']);
  });

  it('does nothing but hide the message while the image is not ready', async () => {
    const { platform, events, deps } = setup(() => {
      throw new Error('not ready');
    });
    await expect(onTargetChosen(1, deps)).resolves.toBeNull();
    expect(events).toEqual(['hide']);
    // The service is read before any file work, so a failed read leaves no temporary file behind.
    expect(platform.files.calls).toEqual([]);
  });

  it('shows one outcome for two quick presses on the same colour', async () => {
    const { platform, events, deps } = setup(() => new WallpaperService(PNG, 'Amber'));
    // The promise's executor runs at once, so `release` is assigned before it is used; the `!`
    // tells TypeScript so.
    let release!: (ok: boolean) => void;
    const held = new Promise<boolean>((resolve) => (release = resolve));
    // Holding the home set open keeps the first press unfinished while the second arrives.
    platform.wallpaper.setHome = () => held;

    const first = onTargetChosen(1, deps);
    const second = onTargetChosen(1, deps);
    // This is awaited before `release`: the second press has to answer at once, and one that
    // queued behind the first would hang here.
    await expect(second).resolves.toBe('busy');
    release(true);
    await expect(first).resolves.toBe(true);

    expect(events.filter((e) => e.startsWith('show'))).toEqual([
      'show Yay! Wallpaper set for Home Screen.',
    ]);
    expect(events.filter((e) => e === 'review')).toHaveLength(1);
    // One write shows that the second press stopped before it reached the temporary file, not
    // merely before its message.
    expect(platform.files.callsOf('writeBytes')).toHaveLength(1);
  });
});
