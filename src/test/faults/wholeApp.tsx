import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { vi } from 'vitest';
import { RootApp } from '../../app/RootApp';
import { type GateScreens } from '../../app/StartupGate';
import { GATE_FADE_MS } from '../../ui/curves';
import { HomeScreen } from '../../home/HomeScreen';
import WelcomeScreen from '../../home/welcome/WelcomeScreen';
import type { MemoryDouble, MemoryPlatform, MemoryPlatformOptions } from '../../platform/memory';
import { createTestApp } from '../harness';
import { testIdentity } from '../identity';

const screens: GateScreens = {
  Welcome: ({ onFinished }) => <WelcomeScreen onFinished={onFinished} identity={testIdentity} />,
  Home: () => <HomeScreen identity={testIdentity} />,
};

export const FIRST_LAUNCH_DONE = { first_launch: { type: 'bool', value: false } } as const;

/** A fault put into one method of one service: it rejects, never answers, or answers `value`. */
export type Fault = { kind: 'reject' } | { kind: 'hang' } | { kind: 'nonsense'; value: unknown };

export type FaultyService = 'prefBackend' | 'files' | 'wallpaper' | 'fileOpener';

export function inject(
  platform: MemoryPlatform,
  service: FaultyService,
  method: string,
  fault: Fault,
) {
  const double: MemoryDouble = platform[service];
  if (fault.kind === 'reject') double.fail(method);
  else if (fault.kind === 'hang') double.hang(method);
  else double.answerWith(method, fault.value);
}

/**
 * The whole app over doubles, from the start-up gate on, with `before` run on the platform
 * before the first frame. Timers are fake but follow the clock, so a test can also jump
 * over a bound.
 */
export function startApp(
  options: MemoryPlatformOptions = {},
  before: (platform: MemoryPlatform) => void = () => {},
) {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const app = createTestApp(options);
  before(app.platform);
  render(
    <Provider store={app.store}>
      <RootApp screens={screens} />
    </Provider>,
  );
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  /** Lets `ms` of time pass at once, running every timer due meanwhile. */
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return {
    ...app,
    user,
    wait,
    /** The home screen, once the gate's cross-fade to it is over (React's effects run on timers here). */
    home: async () => {
      const home = await screen.findByTestId('home-screen');
      await wait(GATE_FADE_MS);
      return home;
    },
    pressBack: () => {
      act(() => app.platform.back.pressBack());
    },
  };
}

export type StartedApp = ReturnType<typeof startApp>;

export const selectedTab = () =>
  within(screen.getByTestId('home-screen')).getByRole('tab', { selected: true });
export const floatingMessage = () => screen.queryByTestId('floating-message');
export const chooser = () => screen.queryByTestId('wall-chooser');
