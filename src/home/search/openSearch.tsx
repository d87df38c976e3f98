import { loadPart } from '../../ui/lazy';
import { openRoute } from '../../ui/navigation/routes';
import type { Store } from '../../ui/store';
import type { OpenChooser } from '../../colors/selection';

const SEARCH_FADE_MS = 300;

// The screen, its index and the name table come when it is first opened.
const loadScreen = () => import('./SearchScreen');

/** The title bar's search action: the search screen over the home screen. */
export function openSearch(store: Store, openChooser: OpenChooser): void {
  void openRoute(store, 'search', async (push) => {
    const screen = await loadPart(store, loadScreen);
    if (!screen) return;
    push({
      kind: 'page',
      label: screen.SEARCH_TITLE,
      transitionMs: SEARCH_FADE_MS,
      render: (route) => <screen.SearchScreen route={route} openChooser={openChooser} />,
    });
  });
}
