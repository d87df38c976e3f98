import type { DeviceInfo, DisplayModes, PreferenceStore } from '../platform/types';
import { FIRST_LAUNCH_KEY } from '../home/preferences';
import { selectHighestRefreshRate } from './refreshRate';
import { ignoreFailure } from '../platform/failures';

export type StartupDestination = 'welcome' | 'home';

export interface StartupDeps {
  device: DeviceInfo;
  displayModes: DisplayModes;
  preferences: PreferenceStore;
}

/**
 * What the start-up gate does behind its progress view: the display's best refresh rate
 * on Android 6 and later, then the first-launch flag decides where to go.
 */
export async function runStartupChecks(deps: StartupDeps): Promise<StartupDestination> {
  if (deps.device.operatingSystem() === 'android') {
    try {
      const { apiLevel } = await deps.device.androidInfo();
      if (apiLevel >= 23) await selectHighestRefreshRate(deps.displayModes);
    } catch (error) {
      // The refresh rate is a nicety; start-up goes on without it.
      ignoreFailure('choosing the refresh rate', error);
    }
  }
  let firstLaunch: boolean;
  try {
    const preferences = await deps.preferences.open();
    firstLaunch = preferences.getBool(FIRST_LAUNCH_KEY) ?? true;
  } catch (error) {
    ignoreFailure('reading whether the welcome was seen', error);
    // Storage that cannot be read would keep the welcome (or a spinner) up for good,
    // since finishing the welcome could never be saved: go home instead.
    firstLaunch = false;
  }
  return firstLaunch ? 'welcome' : 'home';
}

/** Checks begun before the first render, and their answer once it has come. */
export interface StartedChecks {
  readonly answer: Promise<StartupDestination>;
  /** The destination, when the checks have answered already. */
  known(): StartupDestination | undefined;
}

export function startStartupChecks(deps: StartupDeps): StartedChecks {
  let destination: StartupDestination | undefined;
  const answer = runStartupChecks(deps).then((d) => (destination = d));
  return { answer, known: () => destination };
}
