import { loadPart } from '../../ui/lazy';
import { openRoute } from '../../ui/navigation/routes';
import type { Store } from '../../ui/store';
import type { OpenChooser } from '../selection';
import type { YourList } from './state';

const SCREEN_FADE_MS = 300;

// The screen comes when it is first opened.
const loadScreen = () => import('./YourColorsScreen');

/** "See All": the whole list on a screen of its own, over the home screen. */
export function openYourColors(store: Store, list: YourList, openChooser: OpenChooser): void {
  void openRoute(store, `your-colors:${list}`, async (push) => {
    const screen = await loadPart(store, loadScreen);
    if (!screen) return;
    push({
      kind: 'page',
      label: screen.SCREEN_TITLES[list],
      transitionMs: SCREEN_FADE_MS,
      render: (route) => (
        <screen.YourColorsScreen list={list} route={route} openChooser={openChooser} />
      ),
    });
  });
}
