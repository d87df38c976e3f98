/*
 * Draws the star button for one colour and flips that colour in the favourites on a press. The
 * icon, label and `data-starred` all derive from `yourColorsAtom`, which `loadYourColors` is asked
 * to fill on mount, so the button keeps no state of its own. A press goes through
 * `toggleFavoriteColor`, and the message is chosen only once that has settled.
 */
import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import star from '@material-design-icons/svg/filled/star.svg?raw';
import starBorder from '@material-design-icons/svg/outlined/star_border.svg?raw';
import { Glyph } from '../../ui/icons';
import { showMessage } from '../../ui/messages/messages';
import { isFavorite } from '../../colors/yours/kept';
import { loadYourColors, toggleFavoriteColor, yourColorsAtom } from '../../colors/yours/state';
import styles from './ChooserActions.module.css';

const ADD_LABEL = 'Add to favorites';
const REMOVE_LABEL = 'Remove from favorites';
const ADDED_MESSAGE = 'Added to favorites';
const REMOVED_MESSAGE = 'Removed from favorites';
const MESSAGE_MS = 3000;

/** The star: its label says what a press will do; the message says what it did. */
export function FavoriteToggle({ name, color }: { name: string; color: number }) {
  const store = useStore();
  const favorites = useAtomValue(yourColorsAtom).favorites;
  useEffect(() => void loadYourColors(store), [store]);
  const starred = isFavorite(favorites, color);
  const toggle = () =>
    void toggleFavoriteColor(store, { color, name, time: Date.now() }).then(() => {
      // Read from the store again, since `starred` belongs to the render that made this handler
      // and still holds the state from before the press.
      const now = isFavorite(store.get(yourColorsAtom).favorites, color);
      showMessage(store, now ? ADDED_MESSAGE : REMOVED_MESSAGE, MESSAGE_MS);
    });
  return (
    <md-icon-button
      aria-label={starred ? REMOVE_LABEL : ADD_LABEL}
      title={starred ? REMOVE_LABEL : ADD_LABEL}
      className={`${styles.action} ${starred ? styles.starred : ''}`}
      onClick={toggle}
      data-testid="favorite-toggle"
      data-starred={starred}
    >
      {starred ? <Glyph svg={star} name="star" /> : <Glyph svg={starBorder} name="starBorder" />}
    </md-icon-button>
  );
}
