/*
 * Runs the wall chooser against a fake desktop with a settable list of monitors, then checks which
 * setter was called and what the user was told. openOn prepares the app, selects the colour and
 * opens the chooser; the cases then press its buttons and read the calls the fake recorded. A
 * chosen monitor goes through monitors.set, while the choice of all monitors and the lock screen
 * button keep to the ordinary setters. The last group tests the outcome texts alone, without a
 * screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp, renderInApp } from '../../test/harness';
import { routesAtom } from '../../ui/navigation/routes';
import { messageAtom } from '../../ui/messages/messages';
import { SelectedColorStore } from '../../colors/selection';
import { yourColorsAtom } from '../../colors/yours/state';
import type { DesktopMonitor, MonitorSetAnswer } from '../../platform/types';
import { renderImageAtom } from '../selection';
import { monitorOutcomeText } from '../service/monitorOutcome';
import { openWallChooser } from './openWallChooser';

const L: DesktopMonitor = { number: 1, name: 'L', width: 1280, height: 800 };
const R: DesktopMonitor = { number: 2, name: 'R', width: 1920, height: 1080 };
const AMBER = 0xffffc107;

/** The chooser for Amber on a desktop of these monitors (null: no monitor setter, a phone). */
async function openOn(monitors: DesktopMonitor[] | null, { separate = true } = {}) {
  const app = { ...createTestApp(), onWallpaperSet: vi.fn() };
  // Three bytes stand for the picture, so the buttons have an image to apply without a real one
  // being rendered.
  app.store.set(renderImageAtom, { render: () => Promise.resolve(Uint8Array.of(1, 2, 3)) });
  // The monitors are asked for as the chooser opens, so the list and the separate flag have to be
  // in place before that.
  app.platform.wallpaper.monitorList = monitors;
  app.platform.wallpaper.monitorsSeparate = separate;
  renderInApp(null, app);
  act(() => {
    // The selection comes first: openWallChooser takes its colour from the store and opens nothing
    // while none has been picked.
    app.store.set(SelectedColorStore.update, 'Amber', AMBER);
    openWallChooser(app.store, { heroTag: 'amber1', onWallpaperSet: app.onWallpaperSet });
  });
  const chooser = within(await screen.findByTestId('wall-chooser'));
  return { app, chooser, user: userEvent.setup() };
}

/**
 * Counts routes in the open phase, so a chooser that has begun to close no longer counts even if
 * it is still in the list.
 */
const openRoutes = (app: ReturnType<typeof createTestApp>) =>
  app.store.get(routesAtom).filter((r) => r.phase === 'open').length;

describe("the chooser's monitor choice", () => {
  it('offers all monitors, checked, and each by number, name and size', async () => {
    const { chooser } = await openOn([L, R]);
    const group = chooser.getByRole('group', { name: 'Monitors' });
    // Reads the text of the whole label, because a monitor's name and its size sit in separate
    // elements. The order matters too: all monitors first, then the list as the platform gave it.
    expect(
      within(group)
        .getAllByRole('radio')
        .map((radio) => [radio.closest('label')!.textContent, (radio as HTMLInputElement).checked]),
    ).toEqual([
      ['All Monitors', true],
      ['Monitor 1 (L), 1280 × 800', false],
      ['Monitor 2 (R), 1920 × 1080', false],
    ]);
  });

  it('with all monitors, sets the whole home screen as before', async () => {
    const { app, chooser, user } = await openOn([L, R]);
    await user.click(chooser.getByText('Set As Home Screen'));
    expect(await screen.findByText('Yay! Wallpaper set for Home Screen.')).toBeInTheDocument();
    expect(app.platform.wallpaper.callsOf('setHome')).toHaveLength(1);
    // Without a monitor chosen the value is null, and the press must take the ordinary home screen
    // path rather than set the monitors one by one.
    expect(app.platform.wallpaper.callsOf('monitors.set')).toEqual([]);
  });

  it('monitor 2 chosen by the arrow keys: only it is set, said so, kept in Recent, no Undo', async () => {
    const { app, chooser, user } = await openOn([L, R]);
    chooser.getByRole('radio', { name: 'All Monitors' }).focus();
    // Focus alone changes nothing. The first arrow moves from all monitors to monitor 1, the
    // second to monitor 2, which works because the radio buttons share one name.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(chooser.getByRole('radio', { name: 'Monitor 2 (R), 1920 × 1080' })).toBeChecked();
    await user.click(chooser.getByText('Set As Home Screen'));
    expect(await screen.findByText('Yay! Wallpaper set for Monitor 2 (R).')).toBeInTheDocument();
    // The monitor setter is given the colour itself and the monitor's number, not the path of a
    // picture; that is why no file is written below.
    expect(app.platform.wallpaper.callsOf('monitors.set')).toEqual([[AMBER, 2, 'home']]);
    expect(app.platform.wallpaper.callsOf('setHome')).toEqual([]);
    expect(app.platform.files.callsOf('writeBytes')).toEqual([]);
    expect(openRoutes(app)).toBe(0);
    expect(app.onWallpaperSet).toHaveBeenCalledTimes(1);
    // The entry in Recent may arrive after the message does, so it is waited for rather than read
    // at once.
    await waitFor(() =>
      expect(app.store.get(yourColorsAtom).recent[0]).toMatchObject({
        name: 'Amber',
        target: 'home',
      }),
    );
    // The message of a single monitor must carry no undo action.
    expect(app.store.get(messageAtom)?.undo).toBeUndefined();
  });

  it.each<[string, MonitorSetAnswer, string, boolean]>([
    [
      'both set',
      { set: true, alsoSet: [] },
      'Yay! Wallpaper set for Monitor 1 (L) & Lock Screen.',
      true,
    ],
    [
      'the monitor only',
      { set: 'home', alsoSet: [] },
      'Wallpaper set for Monitor 1 (L) only.',
      false,
    ],
    ['nothing', { set: false, alsoSet: [] }, 'Oops, An error has occurred!', false],
  ])('"Set As Both" with monitor 1, %s: tells it', async (_case, answer, text, recorded) => {
    const { app, chooser, user } = await openOn([L, R]);
    // The answer decides the words: true means both parts were set, 'home' that the monitor was
    // set but the lock screen was not, false that neither was.
    app.platform.wallpaper.monitorAnswer = answer;
    await user.click(chooser.getByRole('radio', { name: 'Monitor 1 (L), 1280 × 800' }));
    await user.click(chooser.getByText('Set As Both'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(app.platform.wallpaper.callsOf('monitors.set')).toEqual([[AMBER, 1, 'both']]);
    expect(app.platform.wallpaper.callsOf('setBoth')).toEqual([]);
    // The caller hears of a full success only. A monitor set without its lock screen is told to
    // the user but does not count as the wallpaper being set.
    expect(app.onWallpaperSet).toHaveBeenCalledTimes(recorded ? 1 : 0);
  });

  it('"Set As Lock Screen" with a monitor chosen sets the lock screen, which has one picture', async () => {
    const { app, chooser, user } = await openOn([L, R]);
    await user.click(chooser.getByRole('radio', { name: 'Monitor 1 (L), 1280 × 800' }));
    await user.click(chooser.getByText('Set As Lock Screen'));
    expect(await screen.findByText('Yay! Wallpaper set for Lock Screen.')).toBeInTheDocument();
    // The chosen monitor applies to the buttons that include the home screen; the lock screen
    // button ignores it.
    expect(app.platform.wallpaper.callsOf('monitors.set')).toEqual([]);
  });

  it.each<[string, DesktopMonitor[] | null, boolean]>([
    ['a phone or a page (no monitor setter)', null, true],
    ['one monitor', [L], true],
  ])('%s: nothing of it is shown', async (_case, monitors, separate) => {
    // With fewer than two monitors the component returns nothing before it looks at the separate
    // flag, so neither the choice nor the reason appears.
    const { chooser } = await openOn(monitors, { separate });
    expect(chooser.queryByRole('group', { name: 'Monitors' })).toBeNull();
    expect(chooser.queryByTestId('monitor-reason')).toBeNull();
  });

  it('a desktop of one picture for all says so and offers no choice', async () => {
    // Two monitors pass the length check, and the false flag then leads to the sentence in place
    // of the radio buttons.
    const { chooser } = await openOn([L, R], { separate: false });
    expect(chooser.queryByRole('radio')).toBeNull();
    expect(chooser.getByTestId('monitor-reason')).toHaveTextContent(
      'This desktop sets one wallpaper for all monitors',
    );
  });
});

describe('monitorOutcomeText', () => {
  it.each<[MonitorSetAnswer, boolean, string | null]>([
    [{ set: true, alsoSet: [] }, false, 'Yay! Wallpaper set for Monitor 2 (R).'],
    [
      { set: true, alsoSet: [1] },
      false,
      'Yay! Wallpaper set for Monitor 2 (R). Monitor 1 (L) showed a picture Tessaline did not make and now shows this color too.',
    ],
    [{ set: 'lock', alsoSet: [] }, true, 'Wallpaper set for Lock Screen only.'],
    [{ set: 'replaced', alsoSet: [] }, false, null],
    [{ set: false, alsoSet: [] }, false, 'Oops, An error has occurred!'],
  ])('%j (with the lock screen: %s)', (answer, withLock, text) => {
    // R is the monitor that was aimed at, and the list is there to name the others: alsoSet [1] is
    // looked up as monitor 1, L. A 'replaced' answer gives null, meaning there is nothing to tell.
    expect(monitorOutcomeText(answer, R, [L, R], withLock)).toBe(text);
  });
});
