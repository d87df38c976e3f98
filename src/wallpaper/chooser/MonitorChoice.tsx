import { useId } from 'react';
import type { DesktopMonitors } from '../../platform/types';
import { monitorName } from '../service/monitorOutcome';
import styles from './MonitorChoice.module.css';

export const ONE_FOR_ALL_REASON = 'This desktop sets one wallpaper for all monitors';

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
  const option = (value: number | null, label: string) => (
    <label key={value ?? 0} className={styles.row}>
      <input type="radio" name={name} checked={chosen === value} onChange={() => onChoose(value)} />
      <span className={styles.label}>{label}</span>
    </label>
  );
  return (
    <fieldset className={styles.group} data-testid="monitor-choice">
      <legend className={styles.legend}>Monitors</legend>
      {option(null, 'All Monitors')}
      {monitors.list.map((m) => option(m.number, `${monitorName(m)}, ${m.width} × ${m.height}`))}
    </fieldset>
  );
}
