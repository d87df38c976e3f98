import type { createStore } from 'jotai';

/** The app's jotai store: app-wide state and the platform live in it. */
export type Store = ReturnType<typeof createStore>;
