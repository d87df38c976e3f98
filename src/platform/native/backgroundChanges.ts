/*
 * Translates between the app's typed values and the loose answers of the plugin. Each request
 * loads the plugins and makes its call inside orElse, and an answer that is used has its shape
 * checked first, so rejections and malformed answers both end in a default. Only a subscription
 * holds state: its stopped flag and the handles it has to release.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  BackgroundChange,
  BackgroundChanges,
  SharedColors,
  WallpaperLocation,
} from '../types';
import { isRecord, orElse, type Loader } from './answers';
import type { TessalineChangeEvents, TessalinePlugin } from './tessaline/definitions';
import { ignoreFailure } from '../failures';

export type BackgroundChangesLoader = Loader<{
  App: {
    addListener(event: 'resume', listener: () => void): Promise<PluginListenerHandle>;
  };
  Tessaline: Pick<
    TessalinePlugin,
    'changeLocation' | 'setChangeLocation' | 'shareColors' | 'changesMade' | 'acknowledgeChanges'
  > &
    TessalineChangeEvents;
}>;

const LOCATIONS: readonly WallpaperLocation[] = ['home', 'lock', 'both'];
const isLocation = (value: unknown): value is WallpaperLocation =>
  LOCATIONS.includes(value as WallpaperLocation);
/**
 * The shift makes a negative 32-bit color unsigned, so -16777216 gives ff000000. Padding keeps
 * leading zeros, so 0x00ff8000 gives 00ff8000 and not ff8000.
 */
const hex = (color: number) => (color >>> 0).toString(16).padStart(8, '0');

/** A change as the plugin listed it; null for anything that is not one. */
function changeOf(value: unknown): BackgroundChange | null {
  if (!isRecord(value)) return null;
  const { id, time, by, color, name, set } = value;
  if (!Number.isSafeInteger(id) || !Number.isSafeInteger(time)) return null;
  if (by !== 'tile' && by !== 'schedule') return null;
  // Takes exactly eight lowercase digits, the form hex writes; 33cccc or FF33CCCC counts as no
  // color.
  const argb =
    typeof color === 'string' && /^[0-9a-f]{8}$/.test(color) ? parseInt(color, 16) : null;
  const named = typeof name === 'string' && name.length > 0 ? name : null;
  // Color and name stand or fall together, and set needs both. A valid color with an empty name
  // gives null for all three, but the change keeps its id and time and stays in the list.
  return {
    id: id as number,
    time: time as number,
    by,
    color: argb !== null && named !== null ? argb : null,
    name: argb !== null ? named : null,
    set: isLocation(set) && argb !== null && named !== null ? set : null,
  };
}

/**
 * Android's Quick Settings tile and schedule, through our plugin: the lists go over as JSON
 * rows the Java side reads (SharedState), the changes come back from its journal. Every
 * failure answers the port's fallback.
 */
export function createNativeBackgroundChanges(load: BackgroundChangesLoader): BackgroundChanges {
  return {
    supported: true,
    location: () =>
      orElse(async () => {
        const answer: unknown = await (await load()).Tessaline.changeLocation();
        return isRecord(answer) && isLocation(answer.location) ? answer.location : 'home';
      }, 'home'),
    setLocation: (location) =>
      orElse(async () => {
        const answer: unknown = await (await load()).Tessaline.setChangeLocation({ location });
        // Only a literal true counts as kept; a missing or differently typed flag reads as false.
        return isRecord(answer) && answer.kept === true;
      }, false),
    shareColors: (colors: SharedColors) =>
      orElse(async () => {
        const answer: unknown = await (
          await load()
        ).Tessaline.shareColors({
          favorites: JSON.stringify(colors.favorites.map((c) => [hex(c.color), c.name])),
          recent: JSON.stringify(colors.recent.map((c) => [hex(c.color), c.name, c.target])),
        });
        return isRecord(answer) && answer.kept === true;
      }, false),
    changes: () =>
      orElse(async () => {
        const answer: unknown = await (await load()).Tessaline.changesMade();
        const listed = isRecord(answer) && Array.isArray(answer.changes) ? answer.changes : [];
        // A malformed row is dropped by itself and does not cost the caller the rest.
        return listed.map(changeOf).filter((change) => change !== null);
      }, []),
    // Resolves on failure too, so the caller cannot tell from it whether the plugin took the
    // acknowledgement.
    acknowledge: (upTo) =>
      orElse(async () => {
        await (await load()).Tessaline.acknowledgeChanges({ upTo });
      }, undefined),
    onChange(listener) {
      // Bridges the time until the listeners are registered: stopping earlier finds no handles
      // yet, and this flag makes the loop remove them on arrival.
      let stopped = false;
      const handles: PluginListenerHandle[] = [];
      void (async () => {
        const { App, Tessaline } = await load();
        // Changes made while the app was away, and those recorded while it is in front.
        for (const handle of [
          await App.addListener('resume', listener),
          await Tessaline.addListener('changesMade', listener),
        ]) {
          if (stopped) void handle.remove();
          else handles.push(handle);
        }
      })().catch((error: unknown) => ignoreFailure('listening for changes made meanwhile', error));
      return () => {
        stopped = true;
        // Emptying the array as it is read means a second stop does not remove a handle twice.
        for (const handle of handles.splice(0)) void handle.remove();
      };
    },
  };
}
