// Where the device's own changes go (Android: the schedule's and the Quick Settings tile's):
// a setting of the "Change Automatically" screen where the platform has such changes.
import { useEffect, useState, type ReactNode } from 'react';
import type { WallpaperLocation } from '../../platform/types';
import { usePlatform } from '../../ui/platform';
import styles from './AutoChangeScreen.module.css';

const LABELS: Record<WallpaperLocation, string> = {
  home: 'Home Screen',
  lock: 'Lock Screen',
  both: 'Home Screen & Lock Screen',
};

const LOCATION_NOT_KEPT = 'The screen to set could not be kept: nothing was saved.';

export interface ChangeLocation {
  /** Null until read, and where the platform has no such setting. */
  readonly chosen: WallpaperLocation | null;
  readonly offered: readonly WallpaperLocation[];
  choose: (location: WallpaperLocation) => void;
  /** Keeps the choice; answers why it could not, or null. */
  save: () => Promise<string | null>;
}

/** The location as the device keeps it, among those this device can set. */
export function useChangeLocation(): ChangeLocation {
  const { backgroundChanges, wallpaper } = usePlatform();
  const [chosen, setChosen] = useState<WallpaperLocation | null>(null);
  const [offered, setOffered] = useState<readonly WallpaperLocation[]>([]);
  useEffect(() => {
    if (!backgroundChanges.supported) return;
    let current = true;
    void Promise.all([backgroundChanges.location(), wallpaper.supportedLocations()]).then(
      ([location, locations]) => {
        if (!current) return;
        setOffered(locations);
        // A screen no longer settable here (the lock screen kept its picture) is not kept.
        setChosen(locations.includes(location) ? location : (locations[0] ?? null));
      },
    );
    return () => {
      current = false;
    };
  }, [backgroundChanges, wallpaper]);
  return {
    chosen,
    offered,
    choose: setChosen,
    save: async () => {
      if (!backgroundChanges.supported || chosen === null) return null;
      return (await backgroundChanges.setLocation(chosen)) ? null : LOCATION_NOT_KEPT;
    },
  };
}

/** The choice of screen, with what the device does with it. */
export function ChangeLocationGroup({
  location,
  choice,
}: {
  location: ChangeLocation;
  /** A radio button for one value, as the screen draws its choices. */
  choice: (value: WallpaperLocation, label: string) => ReactNode;
}) {
  if (location.chosen === null) return null;
  return (
    <fieldset className={styles.group}>
      <legend className={styles.legend}>Set on</legend>
      {location.offered.map((value) => choice(value, LABELS[value]))}
      <p className={styles.note}>
        The Quick Settings tile “Random Color” sets its color there too. Android may make a planned
        change late while the phone is idle.
      </p>
    </fieldset>
  );
}
