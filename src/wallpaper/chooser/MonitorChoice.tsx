import { useId, type ReactNode } from 'react';
import { withDeadline } from '../../platform/deadline';
import { ignoreFailure } from '../../platform/failures';
import type { DesktopMonitors, WallpaperSetter } from '../../platform/types';
import { monitorName } from '../service/monitorOutcome';
import choice from '../../ui/choiceRow.module.css';
import styles from './MonitorChoice.module.css';

/** How long the screen waits for the desktop's monitors: past it, it offers no choice of them. */
const MONITORS_WAIT_MS = 1500;

/** The desktop's monitors, asked as the chooser opens (they come and go); null where none. */
export function askMonitors(setter: WallpaperSetter): Promise<DesktopMonitors | null> {
  const monitors = setter.monitors;
  if (!monitors) return Promise.resolve(null);
  return withDeadline(() => monitors.list(), MONITORS_WAIT_MS).catch((error: unknown) => {
    ignoreFailure('listing the monitors', error);
    return null;
  });
}

const ONE_FOR_ALL_REASON = 'This desktop sets one wallpaper for all monitors';

/**
 * Where the desktop has several monitors: all of them, or one, for the home screen's buttons;
 * where it takes one picture for all, it says so instead. Radio buttons: arrows move the choice.
 */
export function MonitorChoice({
  monitors,
  chosen,
  onChoose,
}: {
  monitors: DesktopMonitors | null;
  /** The monitor's number; null: all of them. */
  chosen: number | null;
  onChoose: (number: number | null) => void;
}) {
  const name = useId();
  if (!monitors || monitors.list.length < 2) return null;
  if (!monitors.separate) {
    return (
      <p className={styles.reason} data-testid="monitor-reason">
        {ONE_FOR_ALL_REASON}
      </p>
    );
  }
  const option = (value: number | null, label: ReactNode) => (
    <label key={value ?? 0} className={choice.row}>
      <input type="radio" name={name} checked={chosen === value} onChange={() => onChoose(value)} />
      <span className={choice.label}>{label}</span>
    </label>
  );
  return (
    <fieldset className={styles.group} data-testid="monitor-choice">
      <legend className={styles.legend}>Monitors</legend>
      {option(null, 'All Monitors')}
      {monitors.list.map((m) =>
        option(
          m.number,
          <>
            {monitorName(m)}, <span className={styles.size}>{`${m.width} × ${m.height}`}</span>
          </>,
        ),
      )}
    </fieldset>
  );
}
