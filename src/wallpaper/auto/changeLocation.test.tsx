/*
 * Opens the automatic change screen on a fake platform and checks how the choice of screen is
 * offered, kept and refused. The phone cases start in openOnPhone, which prepares the platform,
 * opens the screen and waits for the choice to appear; the last case opens the screen itself,
 * because there the choice must be absent. Results are read back from the fake: the location it
 * holds, the plan it was given and the calls it recorded.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp, renderInApp } from '../../test/harness';
import { showAutoChange } from './showAutoChange';

// showAutoChange imports the screen lazily. Loading the module here first means its import time
// does not count against the timeout of the first findByRole.
beforeAll(async () => {
  await import('./AutoChangeScreen');
});

/** A phone whose tile and schedule set wallpapers with the app closed, its screen open. */
async function openOnPhone(setUp: (app: ReturnType<typeof createTestApp>) => void = () => {}) {
  const app = createTestApp();
  app.platform.autoChange.supported = true;
  app.platform.autoChange.minimumMinutes = 15;
  app.platform.autoChange.startsAtLogin = null;
  app.platform.backgroundChanges.supported = true;
  // Must run before the screen opens: the location hook reads the platform when it mounts, so a
  // later change to the fake would not be seen.
  setUp(app);
  renderInApp(null, app);
  act(() => void showAutoChange(app.store));
  const page = within(await screen.findByRole('dialog', { name: 'Change Automatically' }));
  // The group renders nothing until both the kept location and the supported ones have been read,
  // so its arrival marks the end of loading.
  await page.findByRole('group', { name: 'Set on' });
  return { page, user: userEvent.setup(), platform: app.platform };
}

const save = (page: Pick<typeof screen, 'getByText'>) =>
  page.getByText('Save', { selector: 'md-elevated-button' });

describe('Change Automatically on a phone: the screen the changes are set on', () => {
  it('offers the screens this phone can set, the home screen first chosen, and keeps another with the plan', async () => {
    const { page, user, platform } = await openOnPhone();
    const group = within(page.getByRole('group', { name: 'Set on' }));
    expect(group.getAllByRole('radio').map((radio) => radio.getAttribute('value'))).toEqual([
      'home',
      'lock',
      'both',
    ]);
    expect(group.getByRole('radio', { name: 'Home Screen' })).toBeChecked();
    expect(group.getByText(/Quick Settings tile “Random Color”/)).toBeVisible();

    await user.click(group.getByRole('radio', { name: 'Home Screen & Lock Screen' }));
    await user.click(page.getByRole('radio', { name: 'By the clock' }));
    await user.click(save(page));
    await waitFor(() => expect(platform.autoChange.plan).not.toBeNull());
    expect(platform.backgroundChanges.chosenLocation).toBe('both');
  });

  it('keeps nothing, and says so, when the phone could not keep the screen', async () => {
    const { page, user, platform } = await openOnPhone();
    platform.backgroundChanges.answerWith('setLocation', false);
    await user.click(page.getByRole('radio', { name: 'Lock Screen' }));
    await user.click(page.getByRole('radio', { name: 'By the clock' }));
    await user.click(save(page));
    expect(await page.findByRole('alert')).toHaveTextContent(
      'The screen to set could not be kept: nothing was saved.',
    );
    // The screen and the plan are kept together or not at all: a refused setLocation must also
    // stop the plan from being saved.
    expect(platform.autoChange.callsOf('save')).toEqual([]);
  });

  it('offers only the home screen where the lock screen keeps its own picture, even if it was chosen', async () => {
    const { page } = await openOnPhone((app) => {
      app.platform.wallpaper.locations = ['home'];
      // 'lock' is not in ['home'], so the hook falls back to the first supported location and
      // checks 'home'.
      app.platform.backgroundChanges.chosenLocation = 'lock';
    });
    const group = within(page.getByRole('group', { name: 'Set on' }));
    expect(group.getAllByRole('radio')).toHaveLength(1);
    expect(group.getByRole('radio', { name: 'Home Screen' })).toBeChecked();
  });

  it('is not offered where nothing on the device sets wallpapers by itself', async () => {
    const app = createTestApp();
    app.platform.autoChange.supported = true;
    renderInApp(null, app);
    act(() => void showAutoChange(app.store));
    const page = within(await screen.findByRole('dialog', { name: 'Change Automatically' }));
    // Waiting for the status line proves the screen has drawn; without it the absence check below
    // would pass on a page still loading.
    await page.findByTestId('auto-change-status');
    expect(page.queryByRole('group', { name: 'Set on' })).toBeNull();
  });
});
