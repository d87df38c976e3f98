/*
 * Walks through the app with keys on a desktop-sized window and checks where focus goes: into a
 * route when it opens, round inside it, and back to the opener when it closes. The helpers read
 * focus inside the page, looking through shadow roots, and press keys until a target is reached or
 * a limit runs out. Tests that count Tab stops on the home screen first call `laterKeys`, because
 * the grid becomes a single stop only after the first paint. The last group covers focus in the
 * feed, copying by key or button, and the names in the accessibility tree.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome } from './support';

// A desktop with a keyboard, not a phone: no touch, the keys do everything.
test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

/** The element that has focus, described by its role-ish tag and its text or label. */
function focused(page: Page) {
  return page.evaluate(() => {
    // `document.activeElement` stops at a shadow host, so the loop goes down to the innermost
    // focused element.
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // Then one step back out: for a control inside a shadow root the label is read from its host
    // element. In the plain document the root has no `host`, and the element itself is used.
    const host = (el?.getRootNode() as ShadowRoot | undefined)?.host ?? el;
    return (
      host?.getAttribute('aria-label') ??
      (host?.textContent ?? '').trim().slice(0, 40) ??
      host?.tagName ??
      ''
    );
  });
}

/** Whether the element with focus sits inside the route layer on top. */
function focusInTopRoute(page: Page) {
  return page.evaluate(() => {
    // Routes that are covered carry `inert`, so the last layer without it, in document order,
    // counts as the top one.
    const layers = [...document.querySelectorAll('[data-route-id]:not([inert])')];
    const top = layers.at(-1);
    let node: Node | null = document.activeElement;
    while (node?.nodeType === 1 && (node as Element).shadowRoot?.activeElement) {
      node = (node as Element).shadowRoot!.activeElement;
    }
    // Climbs from the focused node to the document. A shadow root has no `parentNode`, so the
    // climb goes on at its host; without that step, focus inside a component would seem to be
    // outside the layer. With no open layer `top` is undefined and the answer is false.
    for (let at = node; at; at = at.parentNode ?? (at as ShadowRoot).host ?? null) {
      if (at === top) return true;
    }
    return false;
  });
}

/** Presses Tab (or Shift+Tab) `count` times; focus must stay inside the top route each time. */
async function tabAround(page: Page, count: number, key = 'Tab') {
  // A set, so going round more than once adds nothing; controls with the same label count as one.
  const seen = new Set<string>();
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    expect(await focusInTopRoute(page), `after ${i + 1} × ${key}`).toBe(true);
    seen.add(await focused(page));
  }
  return seen;
}

/** Tabs from the page's start until `target` has focus (at most `limit` presses). */
async function tabTo(page: Page, target: Locator, limit = 60) {
  for (let i = 0; i < limit; i++) {
    // Checked before each press, so a target that already has focus costs no key. The search goes
    // on from wherever focus is now, and it compares the innermost element, so `target` must be
    // the inner control and not its host.
    const reached = await target.evaluate((el) => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      return el === active;
    });
    if (reached) return;
    await page.keyboard.press('Tab');
  }
  // With a limit of 10 the loop presses Tab ten times, and this line judges the tenth. It also
  // turns a missed target into a readable failure.
  await expect(target).toBeFocused();
}

/**
 * Waits for the keys that come once the first screen is painted: the collection's grid is then
 * one Tab stop.
 */
async function laterKeys(page: Page) {
  const grid = page.getByRole('list', { name: 'Collections' });
  // Counts the cards that Tab can reach and waits until exactly one is left. Tabs pressed earlier
  // could stop at other cards and upset the tests that count stops.
  await expect.poll(() => grid.locator('[role="listitem"] > button[tabindex="0"]').count()).toBe(1);
}

/** Presses ArrowRight until `target` has focus (at most `limit` presses). */
async function arrowTo(page: Page, target: Locator, limit = 40) {
  for (let i = 0; i < limit; i++) {
    // Compares with `document.activeElement` directly, without entering shadow roots, so this
    // helper suits targets in the plain document, such as the grid's cards.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('ArrowRight');
  }
  await expect(target).toBeFocused();
}

/** The names in the accessibility tree as Chromium builds it, without the ignored nodes. */
async function accessibleNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{ ignored: boolean; name?: { value?: string } }>;
  };
  await cdp.detach();
  // Keeps tree order and duplicates. Callers match whole names, so looking for 'Menu' does not hit
  // a longer name that contains it.
  return nodes.filter((n) => !n.ignored && n.name?.value).map((n) => n.name!.value!);
}

test.describe('with the keyboard alone', () => {
  test('the main road: card, chooser, a target, the result, and focus back on the card', async ({
    page,
  }) => {
    await openHome(page);
    // The collection's card: once saved, the colour shows under "Recent" as well.
    const collection = page.getByRole('list', { name: 'Collections' });
    const card = collection.getByRole('button', { name: 'Midnight Blue, #2C3E50' });
    // The grid is one Tab stop; the arrows go from card to card.
    await laterKeys(page);
    // Two stages, because Tab enters the grid at one card and cannot go from card to card: first
    // to the grid, then along it with the arrows.
    await tabTo(page, collection.getByRole('button').first());
    await arrowTo(page, card);
    await page.keyboard.press('Enter');

    const chooser = page.getByRole('dialog', { name: 'Wallpaper Confirmation' });
    // Focus on the title shows that the chooser has taken over the keyboard, so the next Enter no
    // longer goes to the card.
    await expect(chooser.getByRole('heading', { name: 'Wallpaper Confirmation' })).toBeFocused();
    // A second Enter on the card cannot reach it: one chooser.
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-route="page"]')).toHaveCount(1);

    await expect(page.getByTestId('wallpaper-preview-image')).toHaveAttribute('data-ready', 'true');
    // A browser sets no wallpaper (those targets are disabled): it saves the image.
    await tabTo(page, chooser.getByRole('button', { name: 'Save Image' }), 10);
    // The wait for the download is set up before Enter is pressed; in the other order a quick
    // download could be over before anyone listens.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.keyboard.press('Enter'),
    ]);
    await expect(page.getByTestId('floating-message')).toHaveText(
      `Yay! Image saved as ${download.suggestedFilename()}`,
    );
    await page.keyboard.press('Escape');
    await expect(chooser).toHaveCount(0);
    await expect(card).toBeFocused();
  });

  test('Back, Escape and the browser back all close the chooser and give focus back', async ({
    page,
  }) => {
    await openHome(page);
    const card = page.getByRole('button', { name: 'Teal, #009688' });
    const chooser = page.getByTestId('wall-chooser');
    // All three ways run on the same page, one after the other, so whatever one of them left
    // behind would disturb the next round or the history check at the end.
    for (const close of ['Escape', 'Back button', 'browser back'] as const) {
      await card.focus();
      await page.keyboard.press('Enter');
      // Wait for focus to arrive before closing; a key pressed too early would still go to the
      // card.
      await expect(chooser.getByRole('heading')).toBeFocused();
      if (close === 'Escape') await page.keyboard.press('Escape');
      if (close === 'browser back') await page.goBack();
      if (close === 'Back button') {
        // Back is the first stop after the title.
        await page.keyboard.press('Tab');
        await expect.poll(() => focused(page)).toBe('Back');
        await page.keyboard.press('Enter');
      }
      await expect(chooser).toHaveCount(0);
      await expect(card, close).toBeFocused();
    }
    // Nothing was left in the history: the next back leaves nothing open behind.
    expect(await page.evaluate(() => history.state as unknown)).toBeNull();
  });

  // One entry for each dialog under test. `open` brings the opener on screen and returns it
  // without pressing it, `route` finds the dialog, and `first` is the label that must have focus
  // once it is open.
  const openers: Array<{
    name: string;
    open: (page: Page) => Promise<Locator>;
    route: (page: Page) => Locator;
    first: string;
  }> = [
    {
      name: 'Simple RGB',
      open: async (page) => {
        await page.getByRole('tab', { name: 'Color Picker' }).click();
        return page.getByRole('button', { name: 'Simple RGB' });
      },
      route: (page) => page.getByRole('dialog', { name: 'Simple RGB' }),
      first: 'Red',
    },
    {
      name: 'the advanced colour picker',
      open: async (page) => {
        await page.getByRole('tab', { name: 'Color Picker' }).click();
        return page.getByRole('button', { name: 'Advanced Color Picker' });
      },
      route: (page) => page.getByRole('dialog', { name: 'Pick a color' }),
      first: 'Color',
    },
  ];

  // Runs while the tests are being collected, so each entry becomes a test of its own with its own
  // page.
  for (const { name, open, route, first } of openers) {
    test(`${name}: focus moves in, Tab stays inside, Escape closes, focus returns`, async ({
      page,
    }) => {
      await openHome(page);
      const opener = await open(page);
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(route(page)).toBeVisible();
      await expect.poll(() => focused(page)).toBe(first);
      const forward = await tabAround(page, 12);
      const backward = await tabAround(page, 12, 'Shift+Tab');
      // Staying inside is not enough: focus stuck on one control would pass `tabAround` too, but
      // leave a set of one.
      expect(forward.size).toBeGreaterThan(1);
      // Sorted, because the two directions meet the controls in a different order. Twelve presses
      // must cover the whole round: with 5 stops both ways see all 5, but with 13 the way forward
      // misses the starting control and the way back misses the farthest.
      expect([...backward].sort()).toEqual([...forward].sort());
      await page.keyboard.press('Escape');
      await expect(route(page)).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  test('the theme chooser and the about dialog open from the menu and give focus back to Menu', async ({
    page,
  }) => {
    await openHome(page);
    const menu = page.getByRole('button', { name: 'Menu' });
    // The locators are made before either dialog exists; Playwright looks them up again at each
    // use.
    for (const [item, route] of [
      ['Change Theme', page.getByRole('dialog', { name: 'Change Theme' })],
      ['About Tessaline', page.getByRole('alertdialog', { name: 'Tessaline' })],
    ] as const) {
      await menu.focus();
      await page.keyboard.press('Enter');
      // Wait until the menu has put focus on its first item, or the arrow presses below would
      // start from somewhere else.
      await expect.poll(() => focused(page)).toBe('Change Theme');
      // No press is needed for 'Change Theme'; 'About Tessaline' is the fourth item, so three. The
      // loop has no limit of its own and relies on the item being in the menu.
      while ((await focused(page)) !== item) await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect(route).toBeVisible();
      await expect.poll(() => focusInTopRoute(page)).toBe(true);
      // A dialog keeps Tab inside; a menu's Tab leaves it (tried below).
      if (item === 'About Tessaline') await tabAround(page, 8);
      await page.keyboard.press('Escape');
      await expect(route).toHaveCount(0);
      // The menu item that opened the dialog is gone by now, so focus has to go back one step
      // further, to the button.
      await expect(menu).toBeFocused();
    }
  });

  test('the licence page takes focus on its title and gives it back to the about dialog', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'About Tessaline' }).click();
    const licences = page.getByRole('button', { name: 'VIEW LICENSES' });
    // Focused by script and opened with Enter, so that this button is the opener to which focus
    // must return.
    await licences.focus();
    await page.keyboard.press('Enter');
    const page_ = page.getByRole('dialog', { name: 'Licenses' });
    await expect(page_.getByRole('heading', { name: 'Licenses' })).toBeFocused();
    await tabAround(page, 6);
    await page.keyboard.press('Escape');
    await expect(page_).toHaveCount(0);
    // Escape closed the licence page alone: the button that has focus belongs to the about dialog
    // beneath it.
    await expect(licences).toBeFocused();
  });

  test('while a route is open the home screen is not in the accessibility tree', async ({
    page,
  }) => {
    await openHome(page);
    // Shows that these names are in the tree while nothing covers them; otherwise their absence
    // further down would prove nothing.
    expect(await accessibleNames(page)).toEqual(expect.arrayContaining(['Menu', 'Collections']));

    await page.getByRole('button', { name: 'Midnight Blue, #2C3E50' }).click();
    await expect(page.getByTestId('wallpaper-preview-image')).toHaveAttribute('data-ready', 'true');
    const names = await accessibleNames(page);
    expect(names).toEqual(
      expect.arrayContaining(['Wallpaper Confirmation', 'Set As Home Screen', 'Back']),
    );
    for (const home of ['Menu', 'Collections', 'Feed', 'Midnight Blue, #2C3E50']) {
      expect(names).not.toContain(home);
    }

    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Menu' }).click();
    const inMenu = await accessibleNames(page);
    expect(inMenu).toEqual(expect.arrayContaining(['Menu', 'Change Theme', 'Dismiss']));
    // 'Menu' cannot serve as the sign here, since the open menu has that name itself, so the
    // absence of 'Collections' stands for the hidden home screen.
    expect(inMenu).not.toContain('Collections');
  });

  test('the tab bar is one Tab stop that the arrow keys move along', async ({ page }) => {
    await openHome(page);
    const collections = page.getByRole('tab', { name: 'Collections' });
    await collections.focus();
    await page.keyboard.press('ArrowRight');
    const picker = page.getByRole('tab', { name: 'Color Picker' });
    await expect(picker).toBeFocused();
    // The arrow selects as well as moves: the panel changes without Enter.
    await expect(picker).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'Color Picker' })).toBeVisible();
    await page.keyboard.press('End');
    await expect(page.getByRole('tab', { name: 'Feed' })).toBeFocused();
    await page.keyboard.press('Home');
    await expect(collections).toBeFocused();
    // Tab leaves the list at once, and goes round to the title bar, never onto the bare page.
    await laterKeys(page);
    // The tab bar is the last stop of the screen, so Tab wraps round to the first one, and
    // Shift+Tab makes the same jump backwards.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Search colors' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(collections).toBeFocused();
  });

  test('Tab goes round the home screen and never lands on the page itself', async ({ page }) => {
    await openHome(page);
    await laterKeys(page);
    const seen: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      // Two entries go in for each press, the tag at an even index and the label at the odd one
      // after it. Eight presses give sixteen entries.
      seen.push(await page.evaluate(() => document.activeElement?.tagName ?? ''));
      seen.push(await focused(page));
    }
    expect(seen).not.toContain('BODY');
    // The title bar's two buttons, the grid's one stop, the tab bar, and round again.
    const round = ['Search colors', 'Menu', 'Amber, #FFC107', 'Collections'];
    // Keeps the labels alone. Four stops and eight presses make two full rounds, so the wrap from
    // the tab bar to the title bar is covered as well.
    expect(seen.filter((_, i) => i % 2 === 1)).toEqual([...round, ...round]);
  });

  test('the menus answer the arrows, Home and End; Tab leaves them', async ({ page }) => {
    await openHome(page);
    const opener = page.getByRole('button', { name: 'Menu' });
    // Each entry holds the menu's name, its items in order and the way to open it. The theme menu
    // is reached through the first item of the main one, so its opener is the same button.
    for (const [name, items, open] of [
      [
        'Menu',
        [
          'Change Theme',
          'Export Colors',
          'Import Colors',
          'About Tessaline',
          'Privacy Policy',
          'Rate us on Play Store',
        ],
        async () => {
          await opener.focus();
          await page.keyboard.press('Enter');
        },
      ],
      [
        'Change Theme',
        ['Light Theme', 'Dark Theme', 'System Default'],
        async () => {
          await opener.focus();
          await page.keyboard.press('Enter');
          // Enter may be pressed only when the item has focus; before that it would go to whatever
          // had it.
          await expect.poll(() => focused(page)).toBe('Change Theme');
          await page.keyboard.press('Enter');
        },
      ],
    ] as const) {
      // The menu is opened afresh for each direction, because leaving it closes it.
      for (const leave of ['Tab', 'Shift+Tab']) {
        await open();
        const menu = page.getByRole('menu', { name });
        await expect(menu).toBeVisible();
        await expect.poll(() => focused(page)).toBe(items[0]);
        const walked: string[] = [];
        for (const key of [
          'ArrowDown',
          'ArrowDown',
          'End',
          'ArrowDown',
          'ArrowUp',
          'Home',
          'ArrowUp',
        ]) {
          await page.keyboard.press(key);
          // Read once without retrying, so focus must have moved by the time the key press
          // returns.
          walked.push(await focused(page));
        }
        const last = items.length - 1;
        // From item 0, down goes to 1 and 2, End to the last, down wraps to 0, up wraps to the
        // last, Home to 0, and up wraps again. In the three-item menu the last is item 2, so End
        // stays where it is.
        expect(walked).toEqual([
          items[1],
          items[2],
          items[last],
          items[0],
          items[last],
          items[0],
          items[last],
        ]);
        await page.keyboard.press(leave);
        await expect(menu).toHaveCount(0);
        await expect(opener).toBeFocused();
      }
    }
  });

  test('a grid of cards is one Tab stop that the arrows move through', async ({ page }) => {
    await openHome(page);
    await laterKeys(page);
    const collection = page.getByRole('list', { name: 'Collections' });
    const cards = collection.getByRole('button');
    // Starting on the button just before the grid makes the next Tab the one that enters it.
    await page.getByRole('button', { name: 'Menu' }).focus();
    await page.keyboard.press('Tab');
    await expect(cards.first()).toBeFocused();
    // Three columns in this window: down goes three cards on.
    await page.keyboard.press('ArrowRight');
    await expect(cards.nth(1)).toBeFocused();
    // From index 1, one row of three further on is index 4.
    await page.keyboard.press('ArrowDown');
    await expect(cards.nth(4)).toBeFocused();
    await page.keyboard.press('End');
    await expect(cards.last()).toBeFocused();
    await page.keyboard.press('Home');
    await expect(cards.first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    // One Tab leaves the grid for the tab bar; Shift+Tab comes back to the card it left.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('tab', { name: 'Collections' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    // Home and one step down led to index 3. Coming back there, not to index 0, shows that the
    // grid's stop moves along with focus.
    await expect(cards.nth(3)).toBeFocused();
    // The old card must give up its place in the Tab order when the new one takes it, or the grid
    // would have two stops.
    expect(await cards.evaluateAll((all) => all.filter((card) => card.tabIndex === 0).length)).toBe(
      1,
    );
  });

  test('the page keys in the title bar scroll the tab on show', async ({ page }) => {
    await openHome(page);
    await laterKeys(page);
    for (const tab of ['Collections', 'Feed']) {
      await page.getByRole('tab', { name: tab }).click();
      // The panels that are not on show are `inert`; without that filter the first match could be
      // the scroller of a hidden tab.
      const scroller = page.locator('[role="tabpanel"]:not([inert]) [data-scroll="y"]').first();
      await expect(scroller).toBeVisible();
      await page.getByRole('button', { name: 'Menu' }).focus();
      await page.keyboard.press('PageDown');
      // Polled, since the scrolling may take some time. Each tab starts at the top, so one PageUp
      // has to bring it back to exactly 0.
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop), tab).toBeGreaterThan(300);
      await page.keyboard.press('PageUp');
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop), tab).toBe(0);
      // Focus must stay on the button: the keys scroll the tab without taking the user there.
      await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
    }
  });

  test('on the confirmation and search screens Back is the first stop', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Midnight Blue, #2C3E50' }).click();
    const chooser = page.getByTestId('wall-chooser');
    await expect(chooser.getByRole('heading')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(chooser.getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(chooser).toHaveCount(0);
    await page.getByRole('button', { name: 'Search colors' }).click();
    const search = page.getByTestId('search-screen');
    await expect(search.getByLabel('Color name or hex code')).toBeFocused();
    // Search starts in its text field, which comes after Back, so the way there is backwards; on
    // the chooser focus starts on the title, and Tab goes forwards.
    await page.keyboard.press('Shift+Tab');
    await expect(search.getByRole('button', { name: 'Back' })).toBeFocused();
  });

  test('from deep in the feed one Tab reaches the tab bar', async ({ page }) => {
    await openHome(page);
    await page.getByRole('tab', { name: 'Feed' }).click();
    const feed = page.getByRole('list', { name: 'Feed' });
    const firstTile = feed.getByRole('button').first();
    await firstTile.focus();
    for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowDown');
    // Finds the focused button again at each use, so it follows focus to whichever tile has it.
    const deep = page.locator('[data-feed-index] button:focus');
    await expect(deep).toHaveCount(1);
    const index = Number(
      await deep.evaluate((el) => el.parentElement!.getAttribute('aria-posinset')),
    );
    // Three columns on this wide screen: thirty rows down.
    expect(index).toBe(91);
    const setSize = Number(
      await deep.evaluate((el) => el.parentElement!.getAttribute('aria-setsize')),
    );
    // ARIA uses -1 for a set of unknown size, which would fail here, as would a size smaller than
    // the tile's own place.
    expect(setSize).toBeGreaterThanOrEqual(index);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('tab', { name: 'Feed' })).toBeFocused();
  });

  test("the selected colour's hint shows on keyboard focus and is its description", async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Amber, #FFC107' }).click();
    // The chooser's code may still be on its way: Escape closes it once it is there.
    await expect(page.getByTestId('wall-chooser')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('wall-chooser')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Color Picker' }).click();
    const button = page.getByRole('button', { name: 'Set wallpaper with Amber, #FFC107' });
    // Read while the hint is still hidden: the description has to be there without the tooltip on
    // screen.
    await expect(button).toHaveAccessibleDescription('Click to set wallpaper with this color.');
    const hint = page.getByRole('tooltip');
    await expect(hint).toBeHidden();
    // Reached with real Tab presses, since the hint belongs to keyboard focus.
    await tabTo(page, button);
    await expect(hint).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(hint).toBeHidden();
  });
});

test.describe('focus stays on a control that exists', () => {
  /** The focused feed tile's place (1-based), or null when focus is not on one. */
  const focusedTile = (page: Page) =>
    page.evaluate(() => {
      // The two attributes count differently: the tile with `data-feed-index` 0 has
      // `aria-posinset` 1, and the latter is returned.
      const cell = document.activeElement?.closest('[data-feed-index]');
      return cell ? Number(cell.getAttribute('aria-posinset')) : null;
    });
  /** Whether the focused element lies wholly inside the feed's view. */
  const focusInView = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement!;
      // Ask this only once a tile has focus; outside the feed `closest` finds nothing and the call
      // throws.
      const view = el.closest('[data-testid="feed-tab"]')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      // One pixel of slack on both edges allows for fractional layout positions.
      return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
    });

  test('the feed takes End, PageUp and PageDown itself; Home and Enter go on working', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('tab', { name: 'Feed' }).click();
    const feed = page.getByRole('list', { name: 'Feed' });
    await feed.getByRole('button').first().focus();

    await page.keyboard.press('End');
    // Places 1 to 3 are the first row, so anything above 3 means that focus has left it.
    await expect.poll(() => focusedTile(page)).toBeGreaterThan(3);
    const end = (await focusedTile(page))!;
    await expect.poll(() => focusInView(page)).toBe(true);

    await page.keyboard.press('Home');
    await expect.poll(() => focusedTile(page)).toBe(1);

    // A page down is a view's worth of whole rows, three columns to a row here.
    await page.keyboard.press('PageDown');
    await expect.poll(() => focusedTile(page)).toBeGreaterThan(3);
    const down = (await focusedTile(page))!;
    // Places 1, 4, 7 and so on are the first column: 13 passes because 12 divides by 3, 14 does
    // not. Paging must keep the column it started from.
    expect((down - 1) % 3).toBe(0);
    await expect.poll(() => focusInView(page)).toBe(true);
    await page.keyboard.press('PageUp');
    await expect.poll(() => focusedTile(page)).toBe(1);

    await page.keyboard.press('End');
    // At least `end`, not equal to it, which leaves room for a feed that has grown since the first
    // End.
    await expect.poll(() => focusedTile(page)).toBeGreaterThanOrEqual(end);
    // Read before Enter, because opening the chooser takes focus off the tile.
    const name = await page.evaluate(() => document.activeElement!.getAttribute('aria-label'));
    await page.keyboard.press('Enter');
    const chooser = page.getByTestId('wall-chooser');
    await expect(chooser).toBeVisible();
    // A label such as 'Amber, #FFC107' is cut at the comma, leaving 'Amber' to look for.
    await expect(chooser.getByTestId('color-info')).toContainText(name!.split(',')[0]!);
  });

  test('a focused tile scrolled far away hands focus to a tile in view', async ({ page }) => {
    await openHome(page);
    await page.getByRole('tab', { name: 'Feed' }).click();
    const feed = page.getByRole('list', { name: 'Feed' });
    await feed.getByRole('button').first().focus();
    const box = (await feed.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it must be over the feed first.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    // Scrolled by the wheel, not by keys: the first tile leaves the page.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
    // The tile that had focus is gone from the document, not merely out of sight. A browser drops
    // focus when its element is removed, so the feed has to place it anew.
    await expect(page.locator('[data-feed-index="0"]')).toHaveCount(0);
    await expect.poll(() => focusedTile(page)).toBeGreaterThan(6);
    // The wheel's last scrolls may still be landing: the focus ends on a tile in view.
    await expect.poll(() => focusInView(page)).toBe(true);
    // Focus must be on a tile that works, not just on something with the right position.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('wall-chooser')).toBeVisible();
  });

  test('"Color Info" copies by keyboard too, and shows that it can', async ({ page, context }) => {
    // The test reads the clipboard back to check what was copied, and the browser wants permission
    // for that.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
    await page.getByRole('button', { name: 'Reddit, #FF4500' }).click();
    const info = page.getByTestId('color-info');
    await expect(info).toBeVisible();
    await expect(info.locator('[data-icon="contentCopy"]')).toBeVisible();
    await tabTo(page, info);
    await expect(info).toHaveAccessibleName(/Copy/);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('floating-message')).toHaveText('Copied #FF4500');
    // The message alone could be shown without a copy, so the clipboard is read too. Here the
    // value keeps its `#`; the hex field in the next test copies without it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#FF4500');
  });

  test("the hex field's copy button says that it copied", async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
    await page.getByRole('tab', { name: 'Color Picker' }).click();
    await page.getByText('Advanced Color Picker').click();
    const dialog = page.getByRole('dialog', { name: 'Pick a color' });
    await dialog.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByTestId('floating-message')).toHaveText('Copied 2196F3');
    await expect(page.getByTestId('floating-message')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2196F3');
  });

  test('the accessibility tree holds no stray letter of the font preload', async ({ page }) => {
    await openHome(page);
    // On an array `toContain` compares whole entries, so ordinary names with an 'a' in them do not
    // count.
    expect(await accessibleNames(page)).not.toContain('a');
  });
});
