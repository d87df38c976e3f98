/*
 * Drives the automatic wallpaper change screen from the outside, through a test app whose platform
 * part is a double that records calls and holds a plan. Each screen test prepares the double,
 * opens the screen, works the form as a user would, then compares the plan or the calls that
 * reached the double. The last group renders nothing: it calls the start-up notice directly and
 * reads the message it leaves in the store.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp, renderInApp } from '../../test/harness';
import { messageAtom } from '../../ui/messages/messages';
import { routesAtom } from '../../ui/navigation/routes';
import { showAutoChange } from './showAutoChange';
import { tellAutoChangeFailure } from './tellFailure';

// Loads the screen's module once up front; modules are cached, so a later import of it inside a
// test does not spend that test's waiting time on loading.
beforeAll(async () => {
  await import('./AutoChangeScreen');
});

/**
 * Finds the button by its text and element name. The parameter asks for `getByText` alone, so both
 * `screen` and a `within` result fit.
 */
const save = (page: Pick<typeof screen, 'getByText'>) =>
  page.getByText('Save', { selector: 'md-elevated-button' });

/** A desktop that changes the wallpaper by itself, its screen open. */
async function openScreen(setUp: (app: ReturnType<typeof createTestApp>) => void = () => {}) {
  const app = createTestApp();
  app.platform.autoChange.supported = true;
  // The double must be prepared before rendering, because the screen reads its state once when it
  // mounts.
  setUp(app);
  const view = renderInApp(null, app);
  act(() => void showAutoChange(app.store));
  const page = within(await screen.findByRole('dialog', { name: 'Change Automatically' }));
  // The status appears once the read has answered; until then there is a loading text and no form
  // to click.
  await page.findByTestId('auto-change-status');
  return { ...view, page, user: userEvent.setup(), double: app.platform.autoChange };
}

describe('Change Automatically', () => {
  it('shows the plan in force and its next change, and saves daily at a time', async () => {
    const { page, user, double } = await openScreen((app) => {
      const d = app.platform.autoChange;
      d.plan = {
        kind: 'schedule',
        everyMinutes: 30,
        at: null,
        from: 'favorites',
        monitors: 'same',
      };
      // A plan that is not running would show the "Not running" line in place of the next change.
      d.running = true;
      d.savedAt = d.now;
    });
    expect(page.getByTestId('auto-change-status')).toHaveTextContent(
      /^Next change: Mon, Jan 5, \d\d:30/,
    );
    expect(page.getByRole('radio', { name: 'By the clock' })).toBeChecked();
    // The count is a plain text input, so its value is the string '30', not a number.
    expect(page.getByLabelText('How often')).toHaveValue('30');
    expect(page.getByLabelText('Unit')).toHaveValue('minutes');

    await user.click(page.getByRole('radio', { name: 'Daily' }));
    // The "At" field exists only while "Daily" is chosen, so the radio has to be clicked first.
    await user.clear(page.getByLabelText('At'));
    await user.type(page.getByLabelText('At'), '07:30');
    await user.click(page.getByRole('radio', { name: 'Random colors' }));
    await user.click(save(page));
    // Saving passes through several promises before the plan reaches the double, hence the wait.
    // Daily is stored as 24 × 60 = 1440 minutes plus a time.
    await waitFor(() =>
      expect(double.plan).toEqual({
        kind: 'schedule',
        everyMinutes: 1440,
        at: '07:30',
        from: 'random',
        monitors: 'same',
      }),
    );
    expect(page.getByTestId('auto-change-status')).toHaveTextContent(/Next change: .*07:30/);
  });

  it('says what is wrong, saving nothing, and shows the platform’s own refusal', async () => {
    const { page, user, double } = await openScreen((app) => {
      // With a minimum of 15, the 10 typed below is turned down by the form, while the later 20
      // gets through to the platform.
      app.platform.autoChange.minimumMinutes = 15;
    });
    await user.click(page.getByRole('radio', { name: 'By the clock' }));
    await user.clear(page.getByLabelText('How often'));
    await user.type(page.getByLabelText('How often'), '10');
    await user.click(save(page));
    // No waiting here: the form's own check sets the problem within the click, before any request.
    expect(page.getByRole('alert')).toHaveTextContent('Changes must be at least 15 minutes apart.');
    expect(double.callsOf('save')).toEqual([]);

    double.answerWith('save', { ok: false, refused: 'The daemon could not be started.' });
    await user.clear(page.getByLabelText('How often'));
    await user.type(page.getByLabelText('How often'), '20');
    await user.click(save(page));
    expect(await page.findByText('The daemon could not be started.')).toBeInTheDocument();
    expect(double.plan).toBeNull();
  });

  it('light and dark: the colors, and the times where the system does not say', async () => {
    const { page, user, double } = await openScreen((app) => {
      // Without a system setting to follow, the checkbox is not rendered and the time fields show
      // at once.
      app.platform.autoChange.followsSystemLightDark = false;
    });
    await user.click(page.getByRole('radio', { name: 'With light and dark' }));
    expect(page.queryByRole('checkbox', { name: /set times/ })).toBeNull();
    await user.clear(page.getByLabelText('Dark'));
    // Three digits are a short form: '000' is saved as opaque black, 0xff000000. The light color
    // and "Light from" stay untouched, so the expected plan holds their defaults.
    await user.type(page.getByLabelText('Dark'), '000');
    await user.clear(page.getByLabelText('Dark from'));
    await user.type(page.getByLabelText('Dark from'), '21:15');
    await user.click(save(page));
    await waitFor(() =>
      expect(double.plan).toEqual({
        kind: 'lightDark',
        light: 0xffecf0f1,
        dark: 0xff000000,
        darkFrom: '21:15',
        lightFrom: '07:00',
      }),
    );
  });

  it('offers a color per monitor only where there are several, and starting at login', async () => {
    const { page, user, double } = await openScreen((app) => {
      // The monitor choice is rendered for counts above 1.
      app.platform.autoChange.monitors = 2;
    });
    await user.click(page.getByRole('radio', { name: 'By the clock' }));
    await user.click(page.getByRole('radio', { name: 'A color of its own on each monitor' }));
    await user.click(page.getByRole('checkbox', { name: 'Start at login' }));
    // The checkbox acts at once, without Save: one call, with the single argument true.
    expect(double.callsOf('setStartsAtLogin')).toEqual([[true]]);
    await user.click(save(page));
    // The monitor choice made before the login switch is still in the form, since an answer
    // replaces the state but not the form's edits.
    await waitFor(() => expect(double.plan).toMatchObject({ monitors: 'each' }));
  });

  it('shows the failure of the last change, marks it seen, and Back closes the screen', async () => {
    // Months count from 0, so this is January 5. It is local time, which makes the text read 14:00
    // in whatever time zone the test runs.
    const dueAt = new Date(2026, 0, 5, 14, 0).getTime();
    const { page, user, double, store } = await openScreen((app) => {
      app.platform.autoChange.lastOutcome = {
        dueAt,
        set: false,
        reason: 'feh: exit 2',
        seen: false,
      };
    });
    expect(page.getByTestId('auto-change-status')).toHaveTextContent(
      'The 14:00 change could not be set: feh: exit 2.',
    );
    // Exactly one call, identified by the due time of the change.
    await waitFor(() => expect(double.callsOf('markSeen')).toEqual([[dueAt]]));
    await user.click(page.getByLabelText('Back'));
    // Checks for open routes rather than an empty list, so an entry in another phase does not
    // matter.
    expect(store.get(routesAtom).filter((r) => r.phase === 'open')).toEqual([]);
  });
});

describe('a change that failed while the app was closed', () => {
  it('is told once at the next start, in those words', async () => {
    const app = createTestApp();
    const double = app.platform.autoChange;
    double.supported = true;
    const dueAt = new Date(2026, 0, 5, 14, 0).getTime();
    double.lastOutcome = { dueAt, set: false, reason: 'xfconf-query: exit status 1', seen: false };
    await tellAutoChangeFailure(app.store);
    expect(app.store.get(messageAtom)?.text).toBe(
      'The 14:00 change could not be set: xfconf-query: exit status 1.',
    );
    // Clears the first message, so that a second telling would be noticed. The repeat call has to
    // find the failure already dealt with.
    app.store.set(messageAtom, null);
    await tellAutoChangeFailure(app.store);
    expect(app.store.get(messageAtom)).toBeNull();
  });
});
