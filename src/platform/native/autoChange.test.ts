/*
 * Runs the automatic-change and background-change adapters against fake plugin objects instead of
 * a device. Each test hands an adapter raw answers through loaderOf, then checks the value the app
 * would get and, where it matters, what the plugin was asked. Fakes are built inside each test, so
 * call counts never carry over from one to the next. Where an adapter starts work without
 * returning a promise, as onChange does, the test awaits settle before it looks at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AutoChangePlan } from '../types';
import { createNativeAutoChange } from './autoChange';
import { createNativeBackgroundChanges } from './backgroundChanges';
import { loaderOf, settle, unimplemented } from './testing/plugins';

/**
 * Two hours is well above the 15-minute minimum, so the rules accept this plan. The refused plans
 * below are copies with everyMinutes lowered to 5 or 10.
 */
const EVERY_2H: AutoChangePlan = {
  kind: 'schedule',
  everyMinutes: 120,
  at: null,
  from: 'random',
  monitors: 'same',
};

/**
 * An answer left out resolves to undefined, which the adapter does not accept as a record. The
 * casts to never let malformed answers past the plugin's types, since bad shapes are what several
 * tests need.
 */
function autoChangeOver(answers: { automaticChanges?: unknown; setAutomaticChanges?: unknown }) {
  const Tessaline = {
    automaticChanges: vi.fn(async () => answers.automaticChanges as never),
    setAutomaticChanges: vi.fn(async () => answers.setAutomaticChanges as never),
    markChangeSeen: vi.fn(async () => {
      // Rejects every time, so markSeen can only resolve by catching the failure itself.
      throw unimplemented();
    }),
  };
  return { autoChange: createNativeAutoChange(loaderOf({ Tessaline })), Tessaline };
}

describe('the native automatic changes', () => {
  it('reads what the device keeps: a plan it allows, its next change, and why the last one failed', async () => {
    // The times fit together: savedAt 1 plus 120 minutes of 60,000 ms is 7,200,001. The adapter
    // does no such sum; it passes nextChange through, and running is true because the plan is
    // accepted and that number is above zero.
    const { autoChange } = autoChangeOver({
      automaticChanges: {
        readable: true,
        plan: JSON.stringify(EVERY_2H),
        savedAt: 1,
        nextChange: 7_200_001,
        lastOutcome: { dueAt: 5, set: false, reason: 'noFavorites', seen: false },
      },
    });
    // The plugin's reason code comes back as a sentence from the adapter's REASONS table. The
    // minimum, the monitor count and the two system settings are constants of the adapter, not
    // part of the answer.
    expect(await autoChange.read()).toEqual({
      plan: EVERY_2H,
      minimumMinutes: 15,
      monitors: 1,
      followsSystemLightDark: false,
      running: true,
      startsAtLogin: null,
      nextChange: 7_200_001,
      lastOutcome: {
        dueAt: 5,
        set: false,
        reason: 'there are no favorites to change to: star a color first',
        seen: false,
      },
    });
  });

  // Each row reaches null by another way: a missing plan is not a string, '{' makes JSON.parse
  // throw, and 5 minutes is under the minimum of 15. The last two still carry nextChange 5, which
  // shows that a positive time is dropped when there is no usable plan.
  it.each([
    ['no plan', { readable: true, savedAt: 0, nextChange: 0 }],
    ['a plan that is no JSON', { readable: true, plan: '{', savedAt: 0, nextChange: 5 }],
    [
      'a plan the rules refuse',
      { readable: true, plan: JSON.stringify({ ...EVERY_2H, everyMinutes: 5 }), nextChange: 5 },
    ],
  ])('reads %s as none, with no next change', async (_, answer) => {
    const state = await autoChangeOver({ automaticChanges: answer }).autoChange.read();
    expect(state).toMatchObject({ plan: null, running: false, nextChange: null });
  });

  it('an unreadable device rejects the read, as the port says', async () => {
    // Unlike the background changes below, read has no fallback: anything but readable === true
    // throws, so a caller can tell an unreadable device from one without a plan.
    await expect(
      autoChangeOver({ automaticChanges: { readable: false } }).autoChange.read(),
    ).rejects.toThrow();
  });

  it('refuses a plan the device cannot carry out without asking it, in the rules’ words', async () => {
    const { autoChange, Tessaline } = autoChangeOver({});
    // 10 is below 15, and save checks the rules before it loads the plugin, so the refusal comes
    // back without a device call.
    expect(await autoChange.save({ ...EVERY_2H, everyMinutes: 10 })).toEqual({
      ok: false,
      refused: 'Changes must be at least 15 minutes apart.',
    });
    // With both times null the plan depends on the system's light and dark switch, which the
    // adapter's rules exclude with followsSystem: false. Only the refusal is checked, not its
    // wording.
    const bySystem = await autoChange.save({
      kind: 'lightDark',
      light: 0xffffffff,
      dark: 0xff000000,
      darkFrom: null,
      lightFrom: null,
    });
    expect(bySystem.ok).toBe(false);
    // Covers both refused saves above, since they share this one fake.
    expect(Tessaline.setAutomaticChanges).not.toHaveBeenCalled();
  });

  it('says when the device could not keep the plan, and hands it over as JSON', async () => {
    const { autoChange, Tessaline } = autoChangeOver({ setAutomaticChanges: { kept: false } });
    expect(await autoChange.save(EVERY_2H)).toEqual({
      ok: false,
      refused: 'The plan could not be kept on this device.',
    });
    // The plan travels as JSON text inside the options, not as a nested object.
    expect(Tessaline.setAutomaticChanges).toHaveBeenCalledWith({ plan: JSON.stringify(EVERY_2H) });
    // A null plan skips the rules and goes over as empty options, which is how a plan is cleared.
    await autoChange.save(null);
    expect(Tessaline.setAutomaticChanges).toHaveBeenLastCalledWith({});
  });

  it('marking a change seen never rejects, whatever the plugin does', async () => {
    await expect(autoChangeOver({}).autoChange.markSeen(5)).resolves.toBeUndefined();
  });
});

describe('the native background changes', () => {
  it('reads the changes it can, and no colour where the device chose none', async () => {
    const changes = createNativeBackgroundChanges(
      loaderOf({
        Tessaline: {
          // The rows cover a full change, one without color or name, one with a color that was not
          // set, one with an id that is no number, and one that is no object.
          changesMade: async () =>
            ({
              changes: [
                { id: 1, time: 9, by: 'tile', color: 'ff33cccc', name: 'Turquoise', set: 'home' },
                { id: 2, time: 9, by: 'schedule', set: 'none', reason: 'noFavorites' },
                {
                  id: 3,
                  time: 9,
                  by: 'schedule',
                  color: 'ff33cccc',
                  name: 'Turquoise',
                  set: 'none',
                },
                { id: 'four', time: 9, by: 'tile' },
                'not a change',
              ],
            }) as never,
        },
      } as never),
    );
    // The last two rows are dropped, while the others keep their order. 'none' is not a location,
    // so set becomes null in rows 2 and 3, yet row 3 keeps its color because both color and name
    // were valid.
    expect(await changes.changes()).toEqual([
      { id: 1, time: 9, by: 'tile', color: 0xff33cccc, name: 'Turquoise', set: 'home' },
      { id: 2, time: 9, by: 'schedule', color: null, name: null, set: null },
      { id: 3, time: 9, by: 'schedule', color: 0xff33cccc, name: 'Turquoise', set: null },
    ]);
  });

  it('hands the lists over as the rows the Java side reads', async () => {
    const shareColors = vi.fn(async () => ({ kept: true }));
    const changes = createNativeBackgroundChanges(
      loaderOf({ Tessaline: { shareColors } } as never),
    );
    expect(
      await changes.shareColors({
        favorites: [{ color: 0x80ff8000, name: 'Half Orange' }],
        recent: [{ color: 0xff000000, name: 'Black', target: 'lock' }],
      }),
    ).toBe(true);
    // Each list is its own JSON string, with colors as eight hex digits, alpha first: 0x80ff8000
    // becomes 80ff8000. The order inside a row carries the meaning, as there are no keys.
    expect(shareColors).toHaveBeenCalledWith({
      favorites: '[["80ff8000","Half Orange"]]',
      recent: '[["ff000000","Black","lock"]]',
    });
  });

  it('answers its fallbacks where the plugin is missing', async () => {
    // Loading succeeds here and each call rejects, so the fallbacks are tested at the call rather
    // than at the load.
    const missing = async () => {
      throw unimplemented();
    };
    const changes = createNativeBackgroundChanges(
      loaderOf({
        Tessaline: {
          changeLocation: missing,
          setChangeLocation: missing,
          shareColors: missing,
          changesMade: missing,
          acknowledgeChanges: missing,
          addListener: missing,
        },
        App: { addListener: missing },
      } as never),
    );
    expect(await changes.location()).toBe('home');
    expect(await changes.setLocation('lock')).toBe(false);
    expect(await changes.shareColors({ favorites: [], recent: [] })).toBe(false);
    expect(await changes.changes()).toEqual([]);
    await expect(changes.acknowledge(3)).resolves.toBeUndefined();
    // Both listeners fail to register, so stop finds no handles and must cope with an empty list.
    const stop = changes.onChange(() => {});
    await settle();
    expect(stop).not.toThrow();
  });

  it('listens for the app coming back and for changes while it runs; stopping early removes both', async () => {
    const removed: string[] = [];
    const listened: string[] = [];
    const handle = (name: string) => ({ remove: async () => void removed.push(name) });
    const changes = createNativeBackgroundChanges(
      loaderOf({
        Tessaline: {
          // Notes the event when the call is made, before the handle is delivered, so listened
          // shows the order of the requests.
          addListener: async (event: string) => (listened.push(event), handle(event)),
        },
        App: { addListener: async (event: string) => (listened.push(event), handle(event)) },
      } as never),
    );
    // Stopped before the listeners are in place: each is removed as it arrives.
    changes.onChange(() => {})();
    await settle();
    // The adapter awaits the resume listener before it asks for changesMade, so this order is
    // fixed.
    expect(listened).toEqual(['resume', 'changesMade']);
    expect(removed).toEqual(['resume', 'changesMade']);
  });
});
