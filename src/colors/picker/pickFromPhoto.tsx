import { useEffect, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { loadPart } from '../../ui/lazy';
import { showMessage } from '../../ui/messages/messages';
import { OUTCOME_MESSAGE_MS } from '../../ui/messages/texts';
import { openRoute } from '../../ui/navigation/routes';
import { textForm } from '../format';
import { SelectedColorStore } from '../selection';
import {
  choosePhoto,
  decodePhoto,
  loadPickers,
  PHOTO_TITLE,
  pickersAtom,
  showPhoto,
} from './photoPicking';

const PHOTO_FADE_MS = 300;
export const SCREEN_PICK_FAILED_TEXT = 'The color couldn’t be picked from the screen.';

// The screen comes with the first photo; its code loads while the photo is decoded.
const loadScreen = () => import('./PhotoPickerScreen').then((m) => m.PhotoPickerScreen);

/**
 * "Pick from Photo": the system's picker at the press, then the photo screen once the
 * picture is decoded. Until then `opening` holds, and another press does nothing.
 */
export function usePickFromPhoto(): { opening: boolean; pick: () => void } {
  const store = useStore();
  const [opening, setOpening] = useState(false);
  // Fetched ahead, so that the picker can open within the press.
  useEffect(() => void loadPickers(store, false), [store]);
  const pick = async () => {
    if (opening) return;
    const chosen = await choosePhoto(store);
    if (!chosen) return;
    setOpening(true);
    try {
      await openRoute(store, PHOTO_TITLE, async (push) => {
        const [Screen, photo] = await Promise.all([
          loadPart(store, loadScreen),
          decodePhoto(store, chosen),
        ]);
        if (!photo) return;
        if (!Screen) return store.get(pickersAtom)?.photos.release(photo);
        showPhoto(store, photo);
        const { route } = push({
          kind: 'page',
          label: PHOTO_TITLE,
          transitionMs: PHOTO_FADE_MS,
          render: (handle) => <Screen route={handle} />,
        });
        // The photo is let go with the screen.
        route.onClose(() => showPhoto(store, null));
      });
    } finally {
      setOpening(false);
    }
  };
  return { opening, pick: () => void pick() };
}

/** "Pick from Screen", where there is an eyedropper: its colour is selected as a shade is. */
export function usePickFromScreen(): (() => void) | null {
  const store = useStore();
  const screenColor = useAtomValue(pickersAtom)?.screenColor;
  const update = useSetAtom(SelectedColorStore.update);
  if (!screenColor?.supported) return null;
  return () =>
    void screenColor.pick().then((answer) => {
      if (answer.outcome === 'picked') update(textForm(answer.color), answer.color);
      // A cancelled pick is the user's own choice: nothing is said.
      else if (answer.outcome === 'failed')
        showMessage(store, SCREEN_PICK_FAILED_TEXT, OUTCOME_MESSAGE_MS);
    });
}
