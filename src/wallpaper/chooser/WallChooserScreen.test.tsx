/*
 * Exercises the wall chooser from the tap that opens it to the setting, saving, opening or copying
 * of its colour. appWithRenderer builds an app whose picture making a test can replace, and
 * openFor selects a colour, opens the chooser and waits for its title. The cases then press
 * buttons and compare three things: the calls recorded by the fake platform, the message shown,
 * and whether the chooser is still open. The last group calls openWallChooser directly, to check
 * what happens before the screen exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp, renderInApp } from '../../test/harness';
import { routesAtom } from '../../ui/navigation/routes';
import { messageAtom, showMessage } from '../../ui/messages/messages';
import { SelectedColorStore } from '../../colors/selection';
import {
  renderImageAtom,
  screenDimensionsAtom,
  supportedLocationsAtom,
  type ImageRenderer,
} from '../selection';
import { pngSize, renderColorImage } from '../render';
import type { WallpaperLocation } from '../../platform/types';
import { openWallChooser } from './openWallChooser';

/**
 * Not a readable picture, just bytes that can be recognised again in the fake file system. Tests
 * that depend on the picture's size use renderColorImage instead.
 */
const FAKE_PNG = Uint8Array.of(1, 2, 3);

/** An app whose renderer is under the test's control. */
function appWithRenderer(render: ImageRenderer['render'] = () => Promise.resolve(FAKE_PNG)) {
  const app = { ...createTestApp(), onWallpaperSet: vi.fn() };
  // Set before anything opens, since the image is started at the tap and a renderer put in later
  // would come too late.
  app.store.set(renderImageAtom, { render });
  return app;
}

type App = ReturnType<typeof appWithRenderer>;

/**
 * The order matters: the app is rendered, the colour is selected, and then the chooser opens for
 * that selection. Waiting for the title covers the lazy loading of the screen's code.
 */
async function openFor(app: App, name = 'Amber', color = 0xffffc107) {
  renderInApp(null, app);
  act(() => {
    app.store.set(SelectedColorStore.update, name, color);
    openWallChooser(app.store, { heroTag: 'amber1', onWallpaperSet: app.onWallpaperSet });
  });
  await screen.findByText('Wallpaper Confirmation');
}

/**
 * A chooser that is closing may still be in the list while it moves out, so its phase is checked,
 * not just its presence.
 */
const openRoutes = (app: App) => app.store.get(routesAtom).filter((r) => r.phase === 'open').length;

describe('the wall chooser', () => {
  it('keeps the colour it was opened for when the selection changes and it renders again', async () => {
    const app = appWithRenderer();
    await openFor(app, 'Amber', 0xffffc107);
    act(() => {
      app.store.set(SelectedColorStore.update, 'Teal', 0xff009688);
      // Anything the screen watches makes it render again: here where a wallpaper can go.
      app.store.set(supportedLocationsAtom, ['home']);
    });
    // This reason shows that the second render has happened. Without waiting for it, the checks
    // below could pass on the first render and prove nothing about the colour being kept.
    expect(
      await screen.findByText("The lock screen can't be set on this device"),
    ).toBeInTheDocument();
    expect(await screen.findByText('Color Info: Amber')).toBeInTheDocument();
    expect(screen.queryByText('Color Info: Teal')).toBeNull();
  });

  it.each([
    ['Set As Home Screen', 'setHome', 'Yay! Wallpaper set for Home Screen.'],
    ['Set As Lock Screen', 'setLock', 'Yay! Wallpaper set for Lock Screen.'],
    ['Set As Both', 'setBoth', 'Yay! Wallpaper set for Home Screen & Lock Screen.'],
  ])(
    '"%s" sets the wallpaper, reports it, closes and tells its caller',
    async (label, method, text) => {
      const user = userEvent.setup();
      const app = appWithRenderer();
      await openFor(app);
      await user.click(await screen.findByText(label));
      expect(await screen.findByText(text)).toBeInTheDocument();
      // The setter works from a temporary file named after the colour, so the file has to be
      // written before this call is made.
      expect(app.platform.wallpaper.callsOf(method)).toEqual([['/tmp/Temp_Amber.png', true]]);
      // The temporary file is removed once the wallpaper is set. Opening in the gallery differs:
      // there the file has to stay.
      expect(app.platform.files.files.has('/tmp/Temp_Amber.png')).toBe(false);
      expect(openRoutes(app)).toBe(0);
      expect(app.onWallpaperSet).toHaveBeenCalledTimes(1);
    },
  );

  it('"Open in Gallery" opens the file, keeps it, stays open and shows nothing', async () => {
    const user = userEvent.setup();
    const app = appWithRenderer();
    await openFor(app, 'OnePlus Red', 0xffeb0029);
    await user.click(await screen.findByText('Open in Gallery'));
    // With the fake bytes the opener gets the path alone; with a real picture, as in the next
    // test, it also gets a file name.
    await waitFor(() =>
      expect(app.platform.fileOpener.callsOf('open')).toEqual([['/tmp/Temp_OnePlus Red.png']]),
    );
    // The file has to outlive the press, because the viewer is another app that reads it in its
    // own time.
    expect(app.platform.files.files.get('/tmp/Temp_OnePlus Red.png')).toEqual(FAKE_PNG);
    expect(app.store.get(messageAtom)).toBeNull();
    expect(openRoutes(app)).toBe(1);
    expect(app.onWallpaperSet).not.toHaveBeenCalled();
  });

  it('"Open in Gallery" hands the viewer the name the copy would be saved under', async () => {
    const user = userEvent.setup();
    // The real renderer is needed here, as the expected name contains the picture's size. Spaces
    // in the colour's name become hyphens in it, while the temporary path keeps them.
    const app = appWithRenderer(renderColorImage);
    await openFor(app, 'Midnight Blue', 0xff2c3e50);
    await user.click(await screen.findByText('Open in Gallery'));
    await waitFor(() =>
      expect(app.platform.fileOpener.callsOf('open')).toEqual([
        ['/tmp/Temp_Midnight Blue.png', 'Tessaline-Midnight-Blue-1080x2400.png'],
      ]),
    );
  });

  it('"Open in Gallery" with no viewer on the device says so and stays open', async () => {
    const user = userEvent.setup();
    const app = appWithRenderer();
    app.platform.fileOpener.result = 'noAppToOpen';
    await openFor(app);
    await user.click(await screen.findByText('Open in Gallery'));
    expect(await screen.findByText('No app on this device can open the image')).toBeVisible();
    // Opening a viewer never closes the chooser, whether it worked or not, so the user can still
    // pick another target.
    expect(openRoutes(app)).toBe(1);
  });

  it('a failing setter shows the error message, closes, and tells its caller nothing', async () => {
    const user = userEvent.setup();
    const app = appWithRenderer();
    // The setter answers false rather than throwing, as for a device that refuses the wallpaper.
    app.platform.wallpaper.answer = false;
    await openFor(app);
    await user.click(await screen.findByText('Set As Lock Screen'));
    expect(await screen.findByText('Oops, An error has occurred!')).toBeInTheDocument();
    // A failed set closes the chooser just as a successful one does; the difference is that the
    // caller is not told.
    expect(openRoutes(app)).toBe(0);
    expect(app.onWallpaperSet).not.toHaveBeenCalled();
  });

  it('a press before the image is ready does nothing; a press after it applies', async () => {
    const user = userEvent.setup();
    // Replaced by the promise's own resolve as soon as the renderer is called, which lets the test
    // decide when the picture is ready.
    let finish: (bytes: Uint8Array) => void = () => {};
    const app = appWithRenderer(() => new Promise<Uint8Array>((resolve) => (finish = resolve)));
    await openFor(app);
    await user.click(screen.getByText('Set As Home Screen'));
    // The early press must leave no trace: no file is touched, the chooser stays open, and the
    // press is not kept to run later, as the single setHome call at the end shows.
    expect(app.platform.files.calls).toEqual([]);
    expect(openRoutes(app)).toBe(1);

    // The async act lets the promise's followers and the render they cause finish, so the next
    // press finds the picture ready.
    await act(async () => finish(FAKE_PNG));
    await user.click(screen.getByText('Set As Home Screen'));
    await waitFor(() => expect(app.platform.wallpaper.callsOf('setHome')).toHaveLength(1));
  });

  it('a second press while the first apply runs starts no second write and no second message', async () => {
    const user = userEvent.setup();
    const app = appWithRenderer();
    let release: () => void = () => {};
    // Replaces the fake's method with one that stays pending until release is called. It has to
    // record the call itself, because callsOf reads from that list.
    app.platform.wallpaper.setBoth = (path) => {
      app.platform.wallpaper.calls.push({ method: 'setBoth', args: [path] });
      return new Promise((resolve) => (release = () => resolve(true)));
    };
    await openFor(app);
    await user.click(await screen.findByText('Set As Both'));
    // Makes sure the first apply has reached the setter and is waiting there; only then is the
    // second press made during a running apply.
    await waitFor(() => expect(app.platform.wallpaper.callsOf('setBoth')).toHaveLength(1));
    await user.click(screen.getByText('Set As Both'));
    await act(async () => release());
    await screen.findByText('Yay! Wallpaper set for Home Screen & Lock Screen.');
    expect(app.platform.wallpaper.callsOf('setBoth')).toHaveLength(1);
    // Counting the writes as well shows that the second press was stopped at the start, not just
    // before the setter.
    expect(app.platform.files.callsOf('writeBytes')).toHaveLength(1);
  });

  it('shows the stored name, the four targets in order and the note', async () => {
    const app = appWithRenderer();
    // A colour without a real name is stored in this wrapped form, and the chooser shows just the
    // digits inside it.
    await openFor(app, 'Color(0xff2196f3)', 0xff2196f3);
    expect(screen.getByText('Color Info: ff2196f3')).toBeInTheDocument();
    // The matches come back in document order, so the comparison below checks the order of the
    // buttons as well as their words.
    const labels = screen.getAllByText(/^(Set As|Open in|Save)/).map((el) => el.textContent);
    expect(labels).toEqual([
      'Set As Home Screen',
      'Set As Lock Screen',
      'Set As Both',
      'Open in Gallery',
      'Save Image',
    ]);
    // With every target available there is nothing to explain, so no reason line may appear.
    expect(screen.queryByTestId('target-reason')).toBeNull();
    expect(
      screen.getByText(/if you're having troubles changing the lock screen wallpaper\./),
    ).toBeInTheDocument();
  });

  it('names the preview image by its colour and its real size once it is ready', async () => {
    // The renderer ignores the size it is asked for and makes 1082 × 2402, so the label can be
    // right only if it is read from the finished picture and not from the screen's measurements.
    const app = appWithRenderer(() =>
      renderColorImage(0xff2c3e50, { shortSide: 1082, longSide: 2402 }),
    );
    await openFor(app, 'Midnight Blue', 0xff2c3e50);
    expect(
      await screen.findByRole('img', { name: 'Midnight Blue, 1082 × 2402 pixels' }),
    ).toBeInTheDocument();
  });

  it('closing it hides the message that is showing', async () => {
    const user = userEvent.setup();
    const app = appWithRenderer();
    await openFor(app);
    // Shown far longer than the test runs, so only the close can take it away.
    act(() => void showMessage(app.store, 'Something', 600_000));
    await user.click(screen.getByLabelText('Back'));
    // Hiding, or on a slow machine already hidden.
    expect(app.store.get(messageAtom)?.phase ?? 'hidden').toMatch(/^(hiding|hidden)$/);
  });
});

/**
 * The selector narrows the match to the button element itself, whose disabled property the tests
 * read directly.
 */
const button = (label: string) =>
  screen.getByText<HTMLElement & { disabled: boolean }>(label, {
    selector: 'md-elevated-button',
  });

describe('targets the platform cannot do', () => {
  const SETS = ['Set As Home Screen', 'Set As Lock Screen', 'Set As Both'];
  // The note that points to "Open in Gallery" for the lock screen shows only where both exist.
  it.each<[string, boolean, readonly WallpaperLocation[], string[], string, boolean]>([
    [
      'a browser',
      false,
      [],
      SETS,
      'Setting a wallpaper needs the Android app or the desktop version',
      false,
    ],
    [
      'a desktop without a background tool',
      true,
      [],
      SETS,
      "Tessaline can't set the wallpaper on this device",
      false,
    ],
    [
      'a desktop without a lock screen',
      true,
      ['home'],
      ['Set As Lock Screen', 'Set As Both'],
      "The lock screen can't be set on this device",
      false,
    ],
    [
      'a desktop that cannot set both at once',
      true,
      ['home', 'lock'],
      ['Set As Both'],
      "Home and lock screen can't be set together on this device",
      true,
    ],
  ])(
    'in %s are shown disabled, with one line saying why',
    async (_case, onDevice, locations, off, why, note) => {
      const app = appWithRenderer();
      // Tells the first two cases apart: both have no locations at all, but the reason given
      // depends on whether the app runs on a device or in a browser.
      app.platform.wallpaper.onDevice = onDevice;
      app.store.set(supportedLocationsAtom, locations);
      await openFor(app);
      const disabled = ['Set As Home Screen', 'Set As Lock Screen', 'Set As Both']
        .concat('Open in Gallery', 'Save Image')
        .filter((label) => button(label).disabled);
      // The filter ran over all five labels, so this also proves that the gallery and save buttons
      // stayed enabled.
      expect(disabled).toEqual(off);
      // One line is expected even where three buttons are off: the reason is given once, not per
      // button.
      expect(screen.getAllByTestId('target-reason').map((p) => p.textContent)).toEqual([why]);
      expect(screen.queryByText(/having troubles changing the lock screen/) !== null).toBe(note);
      // Only a setter that gave up on the lock screen itself can be asked again.
      expect(screen.queryByText('Try Lock Screen Again')).toBeNull();
    },
  );

  it('where the phone was seen to keep its lock screen, lets the user ask for it again', async () => {
    const user = userEvent.setup();
    const app = appWithRenderer();
    // Both places need the same start. The atom is what the chooser shows at first, while the
    // platform's own list is what is asked again after a retry.
    app.platform.wallpaper.locations = ['home'];
    app.platform.wallpaper.lockRetryable = true;
    app.store.set(supportedLocationsAtom, ['home']);
    await openFor(app);
    expect(button('Set As Lock Screen').disabled).toBe(true);
    await user.click(screen.getByText('Try Lock Screen Again'));
    // The new locations arrive after the retry has been answered, so the button is polled until it
    // is enabled.
    await waitFor(() => expect(button('Set As Lock Screen').disabled).toBe(false));
    expect(button('Set As Both').disabled).toBe(false);
    expect(app.platform.wallpaper.callsOf('retryLock')).toEqual([[]]);
    expect(screen.queryByTestId('target-reason')).toBeNull();
    expect(screen.queryByText('Try Lock Screen Again')).toBeNull();
    // Its button is gone: focus moves to the lock screen's, not to the page.
    await waitFor(() => expect(document.activeElement).toBe(button('Set As Lock Screen')));
  });

  it('keeps the lock screen off, and the way to ask again, where the retry finds it still out of reach', async () => {
    const user = userEvent.setup();
    const app = appWithRenderer();
    app.platform.wallpaper.locations = ['home'];
    app.platform.wallpaper.lockRetryable = true;
    // Makes the retry itself fail. The locations are still read again afterwards, which is what
    // the test waits for.
    app.platform.wallpaper.fail('retryLock');
    app.store.set(supportedLocationsAtom, ['home']);
    await openFor(app);
    await user.click(screen.getByText('Try Lock Screen Again'));
    // The button is disabled before the press too, so checking it at once would prove nothing. The
    // second reading of the locations marks the point where the retry has run its course.
    await waitFor(() =>
      expect(app.platform.wallpaper.callsOf('supportedLocations')).toHaveLength(1),
    );
    expect(button('Set As Lock Screen').disabled).toBe(true);
    expect(screen.getByTestId('target-reason')).toHaveTextContent("The lock screen can't be set");
    expect(screen.getByText('Try Lock Screen Again')).toBeInTheDocument();
  });

  it.each([
    ['Save Image', 'nothing can be saved', "Images can't be saved on this device"],
    ['Open in Gallery', 'nothing can open a file', 'No app on this device can open images'],
  ] as const)('"%s" is disabled, with its reason, where %s', async (label, _case, why) => {
    const app = appWithRenderer();
    // Each case turns off one ability and leaves the other, so the single reason found below
    // belongs to the button under test.
    if (label === 'Save Image') app.platform.imageSaver.supported = false;
    else app.platform.fileOpener.supported = false;
    await openFor(app);
    expect(button(label).disabled).toBe(true);
    expect(screen.getByTestId('target-reason')).toHaveTextContent(why);
    // Without a viewer, pointing to it for the lock screen would send the user nowhere.
    expect(screen.queryByText(/having troubles changing the lock screen/) !== null).toBe(
      label === 'Save Image',
    );
  });
});

describe('"Save Image"', () => {
  it('saves under the readable name, says so, and leaves the chooser open', async () => {
    const user = userEvent.setup();
    const app = appWithRenderer(renderColorImage);
    await openFor(app, 'Midnight Blue', 0xff2c3e50);
    await user.click(button('Save Image'));
    expect(
      await screen.findByText('Yay! Image saved as Tessaline-Midnight-Blue-1080x2400.png'),
    ).toBeInTheDocument();
    // The saver gets the temporary file to copy from and the name to give the copy: "Midnight
    // Blue" at 1080 by 2400 becomes Midnight-Blue-1080x2400 after the prefix.
    expect(app.platform.imageSaver.callsOf('save')).toEqual([
      ['/tmp/Temp_Midnight Blue.png', 'Tessaline-Midnight-Blue-1080x2400.png'],
    ]);
    // Saving is not setting: the chooser stays open and the caller is not told, so the user can go
    // on to set the same colour.
    expect(openRoutes(app)).toBe(1);
    expect(app.onWallpaperSet).not.toHaveBeenCalled();
  });

  it('a second copy that had to take another name is told by that name', async () => {
    const user = userEvent.setup();
    const app = appWithRenderer(renderColorImage);
    await openFor(app, 'Red', 0xfff44336);
    await user.click(button('Save Image'));
    await screen.findByText('Yay! Image saved as Tessaline-Red-1080x2400.png');
    // The folder now holds that name: the saver keeps the next copy as "… (2).png".
    app.platform.imageSaver.renameTo = 'Tessaline-Red-1080x2400 (2).png';
    // The same button is pressed again without reopening anything. The message must use the name
    // the saver answers with, not the one it was asked for.
    await user.click(button('Save Image'));
    expect(
      await screen.findByText('Yay! Image saved as Tessaline-Red-1080x2400 (2).png'),
    ).toBeInTheDocument();
  });

  it('a failed save shows the error and leaves the chooser open', async () => {
    const user = userEvent.setup();
    const app = appWithRenderer(renderColorImage);
    app.platform.imageSaver.answer = false;
    await openFor(app);
    await user.click(button('Save Image'));
    expect(await screen.findByText('Oops, An error has occurred!')).toBeInTheDocument();
    // Unlike a failed set, a failed save leaves the chooser open, so the user can try again or
    // choose another target.
    expect(openRoutes(app)).toBe(1);
  });
});

describe('"Color Info"', () => {
  it('its context menu copies the hex code and says so; the text stays', async () => {
    const app = appWithRenderer();
    await openFor(app, 'Midnight Blue', 0xff2c3e50);
    const info = screen.getByTestId('color-info');
    const shown = fireEvent.contextMenu(info);
    // fireEvent returns false when a handler called preventDefault, so this shows that the
    // browser's own menu is held back.
    expect(shown).toBe(false);
    expect(await screen.findByText('Copied #2C3E50')).toBeInTheDocument();
    // The alpha part is left out and the digits are in capitals: 0xff2c3e50 is copied as #2C3E50.
    expect(app.platform.clipboard.callsOf('writeText')).toEqual([['#2C3E50']]);
    expect(info).toHaveTextContent('Color Info: Midnight Blue');
  });

  it('a refused clipboard is told, not hidden', async () => {
    const app = appWithRenderer();
    app.platform.clipboard.fail('writeText');
    await openFor(app, 'Midnight Blue', 0xff2c3e50);
    fireEvent.contextMenu(screen.getByTestId('color-info'));
    expect(await screen.findByText('Could not copy #2C3E50')).toBeInTheDocument();
  });
});

describe('openWallChooser', () => {
  it('opens nothing while the selection is transparent black, and measures first', async () => {
    const app = appWithRenderer();
    // The fraction shows the direction of rounding: 1080.4 becomes 1081, so the picture is never
    // narrower than the screen.
    app.platform.view.size = { width: 1080.4, height: 2400 };
    // No colour has been selected in this app, so the store still holds its starting value, the
    // transparent black that opens nothing.
    openWallChooser(app.store, { heroTag: 'x' });
    // The screen's code has had every chance to arrive.
    await import('./WallChooserScreen');
    // One turn of the timer queue lets the promise steps already waiting run, so a route that was
    // going to be pushed would be there by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.store.get(routesAtom)).toHaveLength(0);
    // The screen is measured even though nothing opens, with the sides sorted into short and long.
    expect(app.store.get(screenDimensionsAtom)).toEqual({ shortSide: 1081, longSide: 2400 });
  });

  it('opens for a colour with alpha 0 that is not black', async () => {
    const app = appWithRenderer();
    // Alpha 0 alone does not count as having no selection; the red part makes this a colour of its
    // own.
    app.store.set(SelectedColorStore.update, 'Clear red', 0x00ff0000);
    openWallChooser(app.store, { heroTag: 'x' });
    await waitFor(() => expect(app.store.get(routesAtom)).toHaveLength(1));
  });

  it('ignores a second tap while the chooser is being pushed', async () => {
    const app = appWithRenderer();
    app.store.set(SelectedColorStore.update, 'Amber', 0xffffc107);
    openWallChooser(app.store, { heroTag: 'a' });
    // Called without waiting in between, so it arrives while the first call is still loading and
    // no route is there yet to stop it.
    openWallChooser(app.store, { heroTag: 'b' });
    await waitFor(() => expect(app.store.get(routesAtom)).toHaveLength(1));
    // waitFor returned as soon as the first route appeared. The pause gives a second one time to
    // show up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.store.get(routesAtom)).toHaveLength(1);
  });

  it('starts making the image at the tap, before the screen is there', async () => {
    let renders = 0;
    const app = appWithRenderer(() => {
      renders++;
      return Promise.resolve(FAKE_PNG);
    });
    app.store.set(SelectedColorStore.update, 'Amber', 0xffffc107);
    openWallChooser(app.store, { heroTag: 'a' });
    // Both checks have to hold in the same pass: one render started and no route yet. If the
    // render began only with the screen, no pass could meet both and the wait would time out.
    await waitFor(() => {
      expect(renders).toBe(1);
      expect(app.store.get(routesAtom)).toHaveLength(0);
    });
  });

  it.each([
    [
      'a screen larger than the largest image gets the largest, and is told so',
      6480,
      11520,
      6144,
      10922,
    ],
    ['a screen within it gets its own size, with no word about it', 1080, 2400, 1080, 2400],
  ])('%s', async (_, width, height, madeWidth, madeHeight) => {
    const user = userEvent.setup();
    // Built without appWithRenderer, so the app's own renderer makes the picture and the size
    // limit really applies. The shape is kept: 6144 / 6480 is about 0.948, and 11520 times that is
    // about 10922.7, of which the whole pixels remain.
    const app = { ...createTestApp({ viewSize: { width, height } }), onWallpaperSet: vi.fn() };
    await openFor(app, 'Midnight Blue', 0xff2c3e50);
    const reduced = `Image reduced to ${madeWidth} × ${madeHeight} for this screen`;
    if (madeWidth === width) expect(screen.queryByTestId('image-reduced')).toBeNull();
    else expect(screen.getByTestId('image-reduced')).toHaveTextContent(reduced);
    await user.click(await screen.findByText('Open in Gallery'));
    await waitFor(() => expect(app.platform.fileOpener.callsOf('open')).toHaveLength(1));
    const [path] = app.platform.fileOpener.callsOf('open')[0] as [string];
    // Measures the file that was handed to the viewer, so the size is proved on the picture itself
    // and not just on the text shown. The file can be read here because opening it leaves it in
    // place.
    expect(pngSize(app.platform.files.files.get(path)!)).toEqual({
      width: madeWidth,
      height: madeHeight,
    });
  });
});
