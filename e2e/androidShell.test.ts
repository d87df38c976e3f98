/*
 * Drives the built page in Playwright and checks both what the user sees and what the page asked
 * of the native side. A test opens the home screen through openHome, whose options decide how the
 * played Java side answers, then acts on the page or sends it an event with emitNative, and reads
 * the recorded plugin calls back with nativeCalls. That record is read once per call, so a test
 * first waits for something visible, or wraps the read in expect.poll where nothing on the page
 * shows that the call was made. Colours are opened through openChooser, and later steps look
 * inside the one chooser element.
 */
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { CACHE, emitNative, nativeCalls, openInShell, type ShellOptions } from './nativeShell';
import { FIRST_LAUNCH_DONE, homeShown, seedStorage } from './support';
import { photoFixture } from './photos';

// The production build inside a stand-in of the Android shell: the page talks to Capacitor's
// real bridge script, and the Java side is played by e2e/nativeShell.ts.

async function openHome(page: Page, options: ShellOptions = {}) {
  // Storage and shell both have to be in place before goto: the page's start-up code would
  // otherwise run without its preferences and without a native side to talk to.
  await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
  await openInShell(page, options);
  await page.goto('./');
  await homeShown(page);
}

/**
 * A locator is looked up afresh at each use, so this works before the chooser opens, while it is
 * up and after it has gone, when toHaveCount(0) can assert its absence.
 */
const chooser = (page: Page) => page.getByTestId('wall-chooser');

/** The chooser's target buttons, top to bottom. */
const targets = (page: Page) =>
  chooser(page)
    .locator('md-elevated-button')
    .evaluateAll((buttons) => buttons.map((b) => b.textContent.trim()));

/**
 * The name is matched as a substring, so 'Amber' also finds a button named "Amber, #FFC107".
 * Playwright refuses to click when two buttons match, so this helper suits only a colour that the
 * whole page shows once.
 */
async function openChooser(page: Page, colour: string) {
  await page.getByRole('button', { name: colour }).click();
  // The click only begins the opening. Waiting for the preview to be marked ready keeps the next
  // step of a test from racing it.
  await expect(chooser(page).getByTestId('wallpaper-preview-image')).toHaveAttribute(
    'data-ready',
    'true',
  );
}

test.describe('inside the Android shell', () => {
  test('"Set As Both" writes the PNG at the window size the system reports, sets it and cleans up', async ({
    page,
  }) => {
    // A size given here can be followed through the whole path: 1440 × 3120 has to come back as
    // the width and height of the PNG decoded below.
    await openHome(page, { windowSize: { width: 1440, height: 3120 } });
    await openChooser(page, 'Amber');
    // Where every target works, they keep their order.
    expect(await targets(page)).toEqual([
      'Set As Home Screen',
      'Set As Lock Screen',
      'Set As Both',
      'Open in Gallery',
      'Save Image',
    ]);
    await chooser(page).getByText('Set As Both').click();
    // This wait carries the rest of the test: the reads of the record that follow do not retry, so
    // the write, the set and the deletion must all be on it once the message shows.
    await expect(page.getByTestId('floating-message')).toHaveText(
      'Yay! Wallpaper set for Home Screen & Lock Screen.',
    );
    const path = `${CACHE}/Temp_Amber.png`;
    // Takes the first write on record. With none made, `write` is undefined and the next line
    // throws, which fails the test.
    const [write] = await nativeCalls(page, 'Filesystem', 'writeFile');
    expect(write!.options).toMatchObject({ path, recursive: false });
    // File contents cross the bridge as base64 text, so they are turned back into bytes before the
    // PNG is decoded.
    const png = PNG.sync.read(Buffer.from(String(write!.options.data), 'base64'));
    expect([png.width, png.height]).toEqual([1440, 3120]);
    // Decoded data holds four bytes per pixel, red, green, blue and alpha, so the first four are
    // the top left pixel: FFC107 at full opacity.
    expect([...png.data.subarray(0, 4)]).toEqual([0xff, 0xc1, 0x07, 0xff]);
    // The whole list is compared, not just its first entry, so setting the wallpaper a second time
    // would fail here too.
    expect((await nativeCalls(page, 'Tessaline', 'setWallpaper')).map((c) => c.options)).toEqual([
      { path, location: 'both', goToHome: true },
    ]);
    // One deletion, naming the same path as the write and the set: the temporary picture does not
    // pile up in the cache.
    expect((await nativeCalls(page, 'Filesystem', 'deleteFile')).map((c) => c.options)).toEqual([
      { path },
    ]);
  });

  test('a wallpaper the system did not set is reported as a failure', async ({ page }) => {
    await openHome(page, { wallpaperSet: false });
    await openChooser(page, 'Teal');
    await chooser(page).getByText('Set As Lock Screen').click();
    await expect(page.getByTestId('floating-message')).toHaveText('Oops, An error has occurred!');
    // The system was asked for the lock screen all the same, so the error reports the system's
    // answer and is not a refusal made beforehand.
    expect((await nativeCalls(page, 'Tessaline', 'setWallpaper'))[0]!.options.location).toBe(
      'lock',
    );
  });

  test('"Set As Both" that sets only the home screen says so, and then offers the home screen alone', async ({
    page,
  }) => {
    // With this option a set for both screens changes the home screen alone. The page has to
    // remember that outcome after the chooser closes, because the next chooser, opened for another
    // colour, is laid out by it.
    await openHome(page, { lockKeepsItsPicture: true });
    await openChooser(page, 'Amber');
    await chooser(page).getByText('Set As Both').click();
    await expect(page.getByTestId('floating-message')).toHaveText(
      'Wallpaper set for Home Screen only.',
    );
    // A partial success closes the chooser as a full one does. It must be gone before openChooser
    // runs again, since that clicks a colour on the home screen behind it.
    await expect(chooser(page)).toBeHidden();
    await openChooser(page, 'Teal');
    // "Set As Both" includes the lock screen, so it is disabled along with the lock target, while
    // the home target stays usable.
    for (const target of ['Set As Lock Screen', 'Set As Both']) {
      await expect(chooser(page).getByRole('button', { name: target })).toBeDisabled();
    }
    await expect(chooser(page).getByRole('button', { name: 'Set As Home Screen' })).toBeEnabled();
    await expect(chooser(page).getByTestId('target-reason')).toHaveText(
      "The lock screen can't be set on this device",
    );
    // What can be done first, then what cannot.
    expect(await targets(page)).toEqual([
      'Set As Home Screen',
      'Open in Gallery',
      'Save Image',
      'Set As Lock Screen',
      'Set As Both',
    ]);
    // The user asks for it again: offered, and tried at the next set, back in its place.
    await chooser(page).getByRole('button', { name: 'Try Lock Screen Again' }).click();
    // Asking again only lifts the block. No wallpaper is set until a target is pressed, which is
    // why the final count of calls is two and not three.
    await expect(chooser(page).getByRole('button', { name: 'Set As Lock Screen' })).toBeEnabled();
    // The focus was on the button just pressed. It moves to the target that came back instead of
    // being lost, so a keyboard user can carry on from there.
    await expect(chooser(page).getByRole('button', { name: 'Set As Lock Screen' })).toBeFocused();
    await expect(chooser(page).getByTestId('target-reason')).toHaveCount(0);
    expect(await targets(page)).toEqual([
      'Set As Home Screen',
      'Set As Lock Screen',
      'Set As Both',
      'Open in Gallery',
      'Save Image',
    ]);
    // The shell's option still holds, so this attempt also ends with the home screen alone. The
    // message element now includes the label of its button, hence a check for contained text and
    // not for the full text.
    await chooser(page).getByText('Set As Both').click();
    // Now with an Undo of the first set beside it.
    await expect(page.getByTestId('floating-message')).toContainText(
      'Wallpaper set for Home Screen only.',
    );
    // The first set's message may still be up: wait for the second call itself.
    await expect
      .poll(async () =>
        (await nativeCalls(page, 'Tessaline', 'setWallpaper')).map((c) => c.options.location),
      )
      .toEqual(['both', 'both']);
  });

  test('"Open in Gallery" hands the file in the cache directory to the viewer and keeps it', async ({
    page,
  }) => {
    await openHome(page);
    await openChooser(page, 'Amber');
    await chooser(page).getByText('Open in Gallery', { exact: true }).click();
    // No message announces this action, so the record itself is polled until the call appears.
    await expect.poll(() => nativeCalls(page, 'Tessaline', 'openImage')).toHaveLength(1);
    expect((await nativeCalls(page, 'Tessaline', 'openImage'))[0]!.options).toEqual({
      path: `${CACHE}/Temp_Amber.png`,
    });
    // Handing the picture to a viewer is not a set: the chooser stays open for a further choice.
    await expect(chooser(page)).toBeVisible();
    // The viewer is given a path and not the bytes, so deleting the file at this point could leave
    // it with nothing to show.
    expect(await nativeCalls(page, 'Filesystem', 'deleteFile')).toEqual([]);
  });

  test('"Save Image" twice names the copy the system really wrote the second time', async ({
    page,
  }) => {
    await openHome(page);
    await openChooser(page, 'Amber');
    const message = page.getByTestId('floating-message');
    await chooser(page).getByRole('button', { name: 'Save Image' }).click();
    // The pattern leaves the name open, as the page makes it up, and fixes only the wording around
    // it and the extension.
    await expect(message).toHaveText(/^Yay! Image saved as (.+)\.png$/);
    // Cutting the fixed opening leaves the file name with its extension: "Yay! Image saved as
    // A.png" becomes "A.png".
    const first = (await message.textContent())!.replace('Yay! Image saved as ', '');
    await chooser(page).getByRole('button', { name: 'Save Image' }).click();
    // For a first name of "A.png" this expects "A (1).png". The first message may still be up, and
    // the exact text tells the two apart.
    await expect(message).toHaveText(`Yay! Image saved as ${first.replace(/\.png$/, ' (1).png')}`);
    // Both requests carry the same name, so the " (1)" comes from the native reply and is not
    // counted up by the page.
    expect(
      (await nativeCalls(page, 'Tessaline', 'saveImage')).map((c) => c.options.fileName),
    ).toEqual([first, first]);
  });

  test('at start: the three shortcuts, the highest refresh rate, the bar style, no service worker', async ({
    page,
  }) => {
    const fetched: string[] = [];
    // Listening starts before openHome so that the requests of the very first load are in the list
    // as well.
    page.on('request', (request) => fetched.push(request.url()));
    await openHome(page);
    await expect.poll(() => nativeCalls(page, 'AppShortcuts', 'set')).toHaveLength(1);
    const [set] = await nativeCalls(page, 'AppShortcuts', 'set');
    expect(set!.options.shortcuts).toEqual([
      { id: 'action_collection', title: 'Collections', androidIcon: 'icon_collection' },
      { id: 'action_colors', title: 'Color Picker', androidIcon: 'icon_colors' },
      { id: 'action_feed', title: 'Feed', androidIcon: 'icon_feed' },
    ]);
    // The list holds a single entry, so the display mode is asked for once at start and not again
    // while the page settles.
    expect(
      (await nativeCalls(page, 'Tessaline', 'setPreferredDisplayMode')).map((c) => c.options),
    ).toEqual([{ id: 2 }]);
    // The style may be set several times and for more than one bar, so the check is that this pair
    // is somewhere among the calls.
    await expect
      .poll(async () => (await nativeCalls(page, 'SystemBars', 'setStyle')).map((c) => c.options))
      .toContainEqual({ style: 'LIGHT', bar: 'NavigationBar' });
    // Only the last call counts, as it decides the colours the bars are left with.
    expect((await nativeCalls(page, 'Tessaline', 'setBarColors')).at(-1)!.options).toEqual({
      statusBarColor: 0,
      navigationBarColor: -1,
    });
    // A browser registers its service worker once the page is at rest (loaded, idle, its
    // fonts in, idle again): past that point the shell has none, nor fetched the code for one.
    await page.waitForLoadState('load');
    await page.evaluate(async () => {
      // The timeout makes the callback run after two seconds even on a busy page, so the three
      // waits below cannot hang the test.
      const idle = () =>
        new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }));
      await idle();
      await document.fonts.ready;
      await idle();
      await idle();
    });
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toEqual([]);
    // A registration could be absent merely because it failed. That its script was never requested
    // shows that the page did not try.
    expect(fetched.some((url) => /\/assets\/virtual_pwa-register-/.test(url))).toBe(false);
  });

  test('Android’s back closes the chooser, and with nothing open, from the start, it is left to Android', async ({
    page,
  }) => {
    await openHome(page);
    // Gives every switch of the back handler so far, in order. Comparing the full history also
    // catches a needless extra switch.
    const toggles = async () =>
      (await nativeCalls(page, 'Tessaline', 'setBackHandler')).map((c) => c.options.enabled);
    // Before the page listens for "back", an empty history would prove nothing and an emitted
    // event would reach nobody.
    await expect
      .poll(async () =>
        (await nativeCalls(page, 'Tessaline', 'addListener')).map((c) => c.options.eventName),
      )
      .toContain('back');
    // Empty, and not [false]: with nothing open the page makes no call at all, so the native
    // default stays in force.
    expect(await toggles()).toEqual([]);
    await openChooser(page, 'Teal');
    await expect.poll(toggles).toEqual([true]);
    // Sent only once the handler is recorded as enabled, the state in which Android would pass the
    // press on to the page.
    await emitNative(page, 'Tessaline', 'back', {});
    await expect(chooser(page)).toHaveCount(0);
    await expect.poll(toggles).toEqual([true, false]);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The back handling goes through the app's own plugin alone; the App plugin's switch for the
    // same thing stays untouched.
    expect(await nativeCalls(page, 'App', 'toggleBackButtonHandler')).toEqual([]);
  });

  test('a dark-mode switch, which the activity handles without a reload, turns the page and its bars dark', async ({
    page,
  }) => {
    await openHome(page);
    const theme = page.locator('[data-theme]').first();
    await expect(theme).toHaveAttribute('data-theme', 'light');
    // The event stands for the whole change: no reload follows, so the page has to restyle itself
    // where it is.
    await emitNative(page, 'Tessaline', 'systemTheme', { dark: true });
    await expect(theme).toHaveAttribute('data-theme', 'dark');
    // The last entry is read through `?.`, because a poll can run while the list is still empty.
    await expect
      .poll(async () => (await nativeCalls(page, 'SystemBars', 'setStyle')).at(-1)?.options)
      .toEqual({ style: 'DARK', bar: 'NavigationBar' });
    // Going back to light shows that the page follows each event and does not just switch once.
    await emitNative(page, 'Tessaline', 'systemTheme', { dark: false });
    await expect(theme).toHaveAttribute('data-theme', 'light');
  });

  test('a shared link that started the app, and ones tapped later, open the confirmation screen as ?color= does', async ({
    page,
  }) => {
    // 2C3E50 has a name in the app and is shown as Midnight Blue, while FF5733 further down has
    // none and is shown by its hex value.
    await openHome(page, { launchUrl: 'https://tessaline.github.io/app/?color=2C3E50' });
    await expect(chooser(page).getByText('Color Info: Midnight Blue')).toBeVisible();
    await chooser(page).getByRole('button', { name: 'Back' }).click();
    // The chooser has to be gone first; otherwise the next check could not tell a newly opened one
    // from one left over.
    await expect(chooser(page)).toHaveCount(0);
    // Tapped in another app while this one runs: the App Link, or the app's own scheme.
    await emitNative(page, 'App', 'appUrlOpen', { url: 'tessaline://color/FF5733' });
    await expect(chooser(page).getByText('Color Info: #FF5733')).toBeVisible();
    await chooser(page).getByRole('button', { name: 'Back' }).click();
    await expect(chooser(page)).toHaveCount(0);
    // Another site's link, or a colour that is not one, opens nothing.
    await emitNative(page, 'App', 'appUrlOpen', { url: 'https://evil.example/app/?color=000000' });
    // Neither rejected link leaves anything to wait for, so a good link is sent right after them.
    // Once Amber shows, and in a single chooser, the two before it have had their turn and opened
    // nothing. In the first of them 000000 is a valid colour, so the host alone decides.
    await emitNative(page, 'App', 'appUrlOpen', { url: 'tessaline://color/javascript:alert(1)' });
    await emitNative(page, 'App', 'appUrlOpen', {
      url: 'https://tessaline.github.io/app/?color=FFC107',
    });
    await expect(chooser(page).getByText('Color Info: Amber')).toBeVisible();
    await expect(chooser(page)).toHaveCount(1);
  });

  test('a shortcut that started the app, and one chosen later, open their tabs', async ({
    page,
  }) => {
    await openHome(page, { launchShortcut: 'action_feed' });
    await expect(page.getByRole('tab', { name: 'Feed' })).toHaveAttribute('aria-selected', 'true');
    // These ids are the ones the page registers for its shortcuts at start, so the names there and
    // the handling here have to change together.
    await emitNative(page, 'AppShortcuts', 'click', { shortcutId: 'action_colors' });
    await expect(page.getByRole('tab', { name: 'Color Picker' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('recent colours, Undo of a set, the system colours and the share sheet', async ({
    page,
  }) => {
    await openHome(page);
    await openChooser(page, 'Amber, #FFC107');
    await expect(chooser(page).getByRole('region', { name: /System colors/ })).toBeVisible();
    await chooser(page).getByText('Set As Home Screen').click();
    // The list appears with its first entry: one colour set, one button in Recent.
    await expect(page.getByRole('list', { name: 'Recent' }).getByRole('button')).toHaveCount(1);
    await expect(chooser(page)).toHaveCount(0);

    // From here on a colour can be in both Recent and Collections, so each click names its list.
    // openChooser searches the whole page and would find such a colour twice.
    await page
      .getByRole('list', { name: 'Collections' })
      .getByRole('button', { name: 'Teal, #009688' })
      .click();
    await expect(chooser(page).getByTestId('wallpaper-preview-image')).toHaveAttribute(
      'data-ready',
      'true',
    );
    await chooser(page).getByText('Set As Home Screen').click();
    await page.getByTestId('floating-message').getByRole('button', { name: 'Undo' }).click();
    // Undo is a set of its own and not a native step back: after Amber and Teal, the third call
    // names Amber's file again.
    await expect
      .poll(async () =>
        (await nativeCalls(page, 'Tessaline', 'setWallpaper')).map((c) => c.options.path),
      )
      .toEqual([`${CACHE}/Temp_Amber.png`, `${CACHE}/Temp_Teal.png`, `${CACHE}/Temp_Amber.png`]);
    await expect(page.getByTestId('floating-message')).toHaveText('Home Screen is back to Amber.');

    await page
      .getByRole('list', { name: 'Recent' })
      .getByRole('button', { name: 'Amber, #FFC107' })
      .click();
    await chooser(page).getByRole('button', { name: 'Share' }).click();
    // The shared address has the same form as the links the page opens its confirmation screen
    // for, so what one user shares another can open.
    await expect
      .poll(async () => (await nativeCalls(page, 'Share', 'share')).map((c) => c.options))
      .toEqual([
        {
          title: 'Amber',
          text: 'Amber #FFC107',
          url: 'https://tessaline.github.io/app/?color=FFC107',
          dialogTitle: 'Amber',
        },
      ]);
  });

  test('what the Quick Settings tile set with the app closed comes into Recent, and the device gets the lists', async ({
    page,
  }) => {
    // Two changes made while the page was closed: 7 set a colour, 8 found no favorites and set
    // nothing, so it has neither colour nor name.
    await openHome(page, {
      changesMade: [
        {
          id: 7,
          time: 1_780_308_000_000,
          by: 'tile',
          source: 'random',
          location: 'home',
          color: 'ff33cccc',
          name: 'Turquoise',
          set: 'home',
        },
        {
          id: 8,
          time: 1_780_308_060_000,
          by: 'schedule',
          source: 'favorites',
          location: 'home',
          set: 'none',
          reason: 'noFavorites',
        },
      ],
    });
    await expect(
      page.getByRole('list', { name: 'Recent' }).getByRole('button', { name: /^Turquoise/ }),
    ).toBeVisible();
    // One call acknowledges up to 8 and not 7: the change that set nothing counts as taken in,
    // although it adds no entry to Recent.
    await expect
      .poll(async () =>
        (await nativeCalls(page, 'Tessaline', 'acknowledgeChanges')).map((c) => c.options),
      )
      .toEqual([{ upTo: 8 }]);
    // The lists cross as JSON text, each recent entry being colour, name and location. The page
    // may have sent its lists before Turquoise was added, so the last call is polled.
    await expect
      .poll(async () => (await nativeCalls(page, 'Tessaline', 'shareColors')).at(-1)?.options)
      .toEqual({ favorites: '[]', recent: '[["ff33cccc","Turquoise","home"]]' });
  });

  test('"Change Automatically" keeps the plan and the screen natively, for the job and the tile', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Change Automatically' }).click();
    const screen = page.getByRole('dialog', { name: 'Change Automatically' });
    await expect(screen.getByTestId('auto-change-status')).toHaveText(
      'Nothing changes the wallpaper by itself.',
    );
    // An exact match is asked for because a substring match would also take any longer label that
    // contains "Lock Screen".
    await screen.getByRole('radio', { name: 'Lock Screen', exact: true }).check();
    await screen.getByRole('radio', { name: 'By the clock' }).check();
    await screen.getByLabel('How often').fill('2');
    await screen.getByLabel('Unit').selectOption('hours');
    await screen.getByText('Save', { exact: true }).click();
    await expect(screen.getByTestId('auto-change-status')).toHaveText(/^Next change: /);
    // The screen to change is stored by a call of its own and is not part of the plan checked
    // below.
    expect(
      (await nativeCalls(page, 'Tessaline', 'setChangeLocation')).map((c) => c.options),
    ).toEqual([{ location: 'lock' }]);
    const [saved] = await nativeCalls(page, 'Tessaline', 'setAutomaticChanges');
    // The plan crosses as JSON text and keeps its interval in minutes: 2 with the unit hours
    // becomes 2 × 60 = 120. The test leaves `from` and `monitors` alone, so they show the
    // defaults.
    expect(JSON.parse(String(saved!.options.plan))).toEqual({
      kind: 'schedule',
      everyMinutes: 120,
      at: null,
      from: 'favorites',
      monitors: 'same',
    });
  });
});

test.describe('Pick from Photo inside the Android shell', () => {
  const WEB_PATH =
    '/_capacitor_content_/com.android.providers.media.photopicker/picker/0/1/media/1000';

  test("Android's photo picker gives the picture, read through the WebView's address", async ({
    page,
  }) => {
    // The leading `**` matches whatever origin the page is served from. The route is set before
    // the page opens, so it is ready when the picked picture is fetched.
    await page.route(`**${WEB_PATH}`, (route) =>
      route.fulfill({ path: photoFixture('midnight.png'), contentType: 'image/png' }),
    );
    await openHome(page, {
      pickedPhoto: { name: 'PXL_20270104.png', mimeType: 'image/png', webPath: WEB_PATH },
    });
    await page.getByRole('tab', { name: 'Color Picker' }).click();
    await page.getByRole('button', { name: 'Pick from Photo' }).click();
    await expect(page.getByTestId('photo-color')).toContainText('#2C3E50');
    await expect(page.getByTestId('photo-color')).toContainText('Midnight Blue');
    const [pick] = await nativeCalls(page, 'FilePicker', 'pickImages');
    // With readData false the picker returns only an address. The bytes are fetched from it and do
    // not cross the bridge as text.
    expect(pick!.options).toMatchObject({ limit: 1, readData: false });
  });

  test('a closed picker opens nothing and says nothing', async ({ page }) => {
    await openHome(page, { pickedPhoto: null });
    await page.getByRole('tab', { name: 'Color Picker' }).click();
    await page.getByRole('button', { name: 'Pick from Photo' }).click();
    // Waits until the picker was really asked for. Without this, the two checks for absence could
    // pass before the click had any effect.
    await expect
      .poll(async () => (await nativeCalls(page, 'FilePicker', 'pickImages')).length)
      .toBe(1);
    await expect(page.getByTestId('photo-screen')).toHaveCount(0);
    await expect(page.getByTestId('floating-message')).toHaveCount(0);
    // The WebView has no eyedropper: not offered.
    await expect(page.getByRole('button', { name: 'Pick from Screen' })).toHaveCount(0);
  });
});
