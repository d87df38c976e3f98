import { useTheme } from '../ui/theme/themeContext';
import { raisedSurface, type AppTheme } from '../ui/theme/theme';
import { composite, contrastRatio } from './models';

/**
 * Below this contrast ratio a colour is hard to tell from the card it lies on. Neumorphic
 * White on white (1.26) and Pitch Black on the dark card (1.29) are among those.
 */
export const MIN_CARD_CONTRAST = 1.3;

/** The card's colour as it shows: a translucent raised surface over the screen's background. */
export function shownCardColor(theme: AppTheme): number {
  return composite(
    raisedSurface(theme, theme.card.color, theme.card.elevation),
    theme.scaffoldBackground,
  );
}

/** Whether a colour shown on a card needs a hairline round it to be seen (white on white). */
export function needsOutlineOn(card: number, color: number): boolean {
  return contrastRatio(composite(color, card), card) < MIN_CARD_CONTRAST;
}

/** The same, for a view on a card of the current theme. */
export function useNeedsOutline(color: number): boolean {
  return needsOutlineOn(shownCardColor(useTheme()), color);
}

/** The same, for a view that lies on the page itself (Pitch Black on the dark page). */
export function useNeedsOutlineOnPage(color: number): boolean {
  return needsOutlineOn(useTheme().scaffoldBackground, color);
}
