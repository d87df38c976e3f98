import type { AutoChange } from '../types';

const NOTHING = 'Nothing on this device changes the wallpaper while the app is closed.';

/** A page has nothing that runs with the app closed: the app offers no such screen. */
export function createUnsupportedAutoChange(): AutoChange {
  return {
    supported: false,
    read: async () => {
      throw new Error(NOTHING);
    },
    save: async () => ({ ok: false, refused: NOTHING }),
    setStartsAtLogin: async () => ({ ok: false, refused: NOTHING }),
    markSeen: async () => {},
  };
}
