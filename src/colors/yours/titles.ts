import type { YourList } from './state';

/** Each list's name, on its home row and over its own screen. */
export const LIST_TITLES: Record<YourList, string> = {
  recent: 'Recent',
  favorites: 'Favorites',
};
