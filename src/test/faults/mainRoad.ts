// The main road under a fault: a card, the chooser, a target. What the user sees is
// asserted at every step, that the app stays usable while a call hangs, and that the same
// colour goes through once the platform is mended.
import { expect, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { CHOOSER_FADE_MS } from '../../wallpaper/chooser/openWallChooser';
import {
  chooser,
  FIRST_LAUNCH_DONE,
  floatingMessage,
  inject,
  startApp,
  type Fault,
  type FaultyService,
  type StartedApp,
} from './wholeApp';

const OOPS = 'Oops, An error has occurred!';
// As long as the component tests' own waits (src/test/setup.ts): a busy machine is slow.
const UNTIL = { timeout: 10_000 };

export const TARGETS = [
  {
    code: 1,
    label: 'Set As Home Screen',
    setter: 'setHome',
    done: 'Yay! Wallpaper set for Home Screen.',
  },
  {
    code: 2,
    label: 'Set As Lock Screen',
    setter: 'setLock',
    done: 'Yay! Wallpaper set for Lock Screen.',
  },
  {
    code: 3,
    label: 'Set As Both',
    setter: 'setBoth',
    done: 'Yay! Wallpaper set for Home Screen & Lock Screen.',
  },
  // The gallery says nothing either way and keeps the chooser open.
  { code: 4, label: 'Open in Gallery', setter: null, done: null },
] as const;

export type Target = (typeof TARGETS)[number];

/** Taps a card of the collections and waits until its image can be applied. */
async function openChooser(app: StartedApp, name: string) {
  // A card is named by its colour's name and hex.
  await app.user.click(screen.getByRole('button', { name: new RegExp(`^${name}, #`) }));
  const screenOf = await screen.findByTestId('wall-chooser');
  await within(screenOf).findByTestId('wallpaper-preview-image');
  await vi.waitFor(
    () =>
      expect(within(screenOf).getByTestId('wallpaper-preview-image')).toHaveAttribute(
        'data-ready',
        'true',
      ),
    UNTIL,
  );
  expect(within(screenOf).getByText(`Color Info: ${name}`)).toBeInTheDocument();
  return screenOf;
}

async function closeWithBack(app: StartedApp) {
  app.pressBack();
  await app.wait(CHOOSER_FADE_MS);
  expect(chooser()).toBeNull();
}

/** What the user sees once a press has had its answer. */
async function expectOutcome(app: StartedApp, target: Target, ok: boolean) {
  if (target.code === 4) {
    expect(floatingMessage()).toBeNull();
    return;
  }
  expect(await screen.findByTestId('floating-message')).toHaveTextContent(ok ? target.done : OOPS);
  await app.wait(CHOOSER_FADE_MS);
  expect(chooser()).toBeNull();
}

export interface Case {
  service: FaultyService;
  method: string;
  fault: Fault;
  bound: number;
}

/** The press with the fault in place, then the same colour again with the platform mended. */
export async function pressThroughFault(target: Target, { service, method, fault, bound }: Case) {
  const app = startApp({ preferences: FIRST_LAUNCH_DONE });
  await app.home();
  inject(app.platform, service, method, fault);
  await openChooser(app, 'Midnight Blue');
  await app.user.click(screen.getByText(target.label));

  if (fault.kind === 'hang') {
    await app.wait(bound - 1000);
    // Still waiting on the platform: nothing said, nothing stuck. Back leaves the chooser
    // and another colour opens (and closes) meanwhile.
    expect(floatingMessage()).toBeNull();
    expect(chooser()).not.toBeNull();
    await closeWithBack(app);
    await openChooser(app, 'Amber');
    await closeWithBack(app);
    await app.wait(1000);
    if (target.code !== 4) {
      // The answer arrives on the home screen: there is no chooser left to close.
      expect(await screen.findByTestId('floating-message')).toHaveTextContent(OOPS);
    } else expect(floatingMessage()).toBeNull();
  } else {
    await vi.waitFor(
      () => expect(app.platform.files.callsOf('temporaryDirectory')).toHaveLength(1),
      UNTIL,
    );
    await app.wait(100);
    await expectOutcome(app, target, false);
    if (target.code === 4) await closeWithBack(app);
  }
  // A failure starts no rating prompt (on a first day only one after a set asks the service).
  expect(app.platform.review.callsOf('isAvailable')).toHaveLength(0);

  // Nothing lost: the selection, the image and the file are free for the next press.
  app.platform[service].heal(method);
  await app.wait(3000);
  const opens = app.platform.fileOpener.callsOf('open').length;
  await openChooser(app, 'Midnight Blue');
  await app.user.click(screen.getByText(target.label));
  if (target.code === 4) {
    await vi.waitFor(
      () => expect(app.platform.fileOpener.callsOf('open').length).toBe(opens + 1),
      UNTIL,
    );
    expect(app.platform.files.files.has('/tmp/Temp_Midnight Blue.png')).toBe(true);
    expect(chooser()).not.toBeNull();
  }
  await expectOutcome(app, target, true);
  if (target.code !== 4) {
    await vi.waitFor(
      () => expect(app.platform.review.callsOf('isAvailable')).toHaveLength(1),
      UNTIL,
    );
  }
}
