/*
 * Drives the automatic-change routes of a running test server and the `tessaline schedule` command
 * over the same folders, to show that both read and write one plan. A fresh harness is started for
 * each test and closed after it, so plans and run states do not carry over. Requests go through
 * `put` and `state`, while `tessaline` runs the command in this process and collects what it
 * prints. The last test also writes a run state straight through the plan store, standing in for a
 * daemon whose change failed.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runTessaline } from '../command';
import { call, json, startHarness, type Harness } from '../testing/harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const put = (route: string, body: unknown) =>
  call(h, 'PUT', route, {}, Buffer.from(JSON.stringify(body)), 'application/json');
const state = async () =>
  (json(await call(h, 'GET', '/auto-change')) as { state: Record<string, unknown> }).state;

/** `tessaline` over the same settings and state folders as the server. */
async function tessaline(...argv: string[]) {
  // Normal and error output land in one list, so a test finds a message whichever way it was
  // printed.
  const out: string[] = [];
  // The settings folder lies two levels below the base, and the XDG homes are built again from
  // there. If the harness changed that depth, the command would look in other folders than the
  // server.
  const base = join(h.settings, '..', '..');
  const code = await runTessaline(argv, {
    build: { builtAt: base },
    startCommand: 'tessaline',
    env: { HOME: base, XDG_CONFIG_HOME: join(base, 'config'), XDG_STATE_HOME: join(base, 'state') },
    system: h.desktop,
    selfCommand: ['/bin/sh', '-c', 'exit 1', 'tessaline'],
    output: { out: (t) => out.push(t), err: (t) => out.push(t) },
  });
  return { code, out: out.join('\n') };
}

const everyHour = {
  kind: 'schedule',
  everyMinutes: 60,
  at: '09:00',
  from: 'recent',
  monitors: 'same',
};

describe('the app and the command share one plan', () => {
  it('a plan the app saves is the one `tessaline schedule` shows, and the other way round', async () => {
    const saved = json(await put('/auto-change', { plan: everyHour })) as {
      ok: boolean;
      state: Record<string, unknown>;
    };
    expect(saved.ok).toBe(true);
    expect(saved.state).toMatchObject({ plan: everyHour, running: true, minimumMinutes: 1 });
    // The time itself depends on when the test runs, so only its being in the future is checked.
    expect(saved.state.nextChange).toBeGreaterThan(Date.now());
    expect(h.daemon.running).toBe(true);
    expect((await tessaline('schedule')).out).toContain(
      'Plan: every hour from 09:00, from recent.',
    );

    // The command starts no daemon here (the harness's stands in), and says so.
    const timed = await tessaline(
      ...['schedule', '--light', 'white', '--dark', 'black'],
      ...['--dark-from', '21:00', '--light-from', '06:30'],
    );
    expect(timed.out).toContain('Saved: light #FFFFFF, dark #000000, dark from 21:00');
    // The command's colour names come back as opaque ARGB numbers: white is 0xffffffff and black
    // 0xff000000, the alpha byte first.
    expect((await state()).plan).toEqual({
      kind: 'lightDark',
      light: 0xffffffff,
      dark: 0xff000000,
      darkFrom: '21:00',
      lightFrom: '06:30',
    });
    // Off is stored as a plan of null, which the app's side then reads together with no next
    // change.
    await tessaline('schedule', '--off');
    expect(await state()).toMatchObject({ plan: null, nextChange: null });
  });

  it('a plan that cannot be carried out is refused with its reason and changes nothing', async () => {
    await put('/auto-change', { plan: everyHour });
    // Half a minute is still a plan of a known kind, so the route passes it on and the save
    // answers with a reason, not a 400.
    const refused = json(await put('/auto-change', { plan: { ...everyHour, everyMinutes: 0.5 } }));
    expect(refused).toEqual({ ok: false, refused: 'Changes must be at least 1 minute apart.' });
    // Both times are null, which means following the desktop's own light or dark setting, and the
    // harness's desktop does not tell it.
    const system = json(
      await put('/auto-change', {
        plan: { kind: 'lightDark', light: 1, dark: 2, darkFrom: null, lightFrom: null },
      }),
    );
    expect(system).toEqual({
      ok: false,
      refused:
        'This desktop does not say whether it is light or dark: give the times dark and light begin.',
    });
    expect((await state()).plan).toEqual(everyHour);
  });

  // These bodies fail on the kind alone. A missing plan is not the same as a plan of null: null
  // turns the changes off, while a missing one gets 400.
  it.each<[string, unknown, number]>([
    ['no plan field', {}, 400],
    ['a plan of another kind', { plan: { kind: 'weekly' } }, 400],
    ['a list', { plan: [everyHour] }, 400],
  ])('answers %s with %i', async (_, body, status) => {
    expect((await put('/auto-change', body)).status).toBe(status);
    expect((await state()).plan).toBeNull();
  });

  it('says when nothing carries the plan out, plans no next change then, and shows a failure once', async () => {
    // The plan is still saved when no daemon can start. The state then shows running false and no
    // next change, since nothing would make it.
    h.daemon.startable = false;
    await put('/auto-change', { plan: everyHour });
    expect(await state()).toMatchObject({ running: false, nextChange: null, startsAtLogin: false });

    const login = json(await put('/auto-change/login', { on: true })) as {
      state: Record<string, unknown>;
    };
    expect(login.state).toMatchObject({ running: true, startsAtLogin: true });

    const dueAt = new Date(2026, 0, 5, 14, 0).getTime();
    await tessaline('schedule');
    const store = (await import('./store')).createPlanStore(
      (await import('../settings')).openSettingsFolder(h.settings),
      h.state,
    );
    // A run state names the plan it belongs to by that plan's `savedAt`, so the stored value is
    // read back and used here.
    const { savedAt } = await store.readPlan();
    await store.writeState({
      savedAt,
      due: null,
      last: { dueAt, set: false, reason: 'feh: exit status 2', seen: false },
      lastPicked: null,
      shown: null,
    });
    expect((await state()).lastOutcome).toEqual({
      dueAt,
      set: false,
      reason: 'feh: exit status 2',
      seen: false,
    });
    // The outcome is named by its due time, sent as text and turned back into a number by the
    // route. It must equal the `dueAt` written above, or nothing is marked.
    expect((await call(h, 'POST', '/auto-change/seen', { dueAt: String(dueAt) })).status).toBe(200);
    expect((await state()).lastOutcome).toMatchObject({ seen: true });
  });
});
