import type { BackgroundChanges } from '../types';

/** Nothing in a browser or on the desktop bridge sets a wallpaper by itself through this port. */
export function createNoBackgroundChanges(): BackgroundChanges {
  return {
    supported: false,
    location: async () => 'home',
    setLocation: async () => false,
    shareColors: async () => false,
    changes: async () => [],
    acknowledge: async () => {},
    onChange: () => () => {},
  };
}
