// The picker tab's boxes, from the area it is given: the designed shares of the area where
// they fit, and otherwise what keeps every label clear of the bar's raised bump (which
// reaches into the tab) and of the round selected-colour button in the corner.

/** How far the bottom bar's raised bump reaches up into the tab. */
export const BAR_BUMP = 22;
/** The round button's corner: 10 from the edges, 66 across, and a little air. */
export const CORNER_BUTTON = 10 + 66 + 8;

const PADDING = 20;
const HEADING = 18 + 10;
const GAP = 8;
/** The column of `count` buttons, 60 high with 10 between. */
const buttonsHeight = (count: number) => count * 60 + (count - 1) * 10;
const MIN_CARD = 160;
const MAX_BUTTONS_WIDTH = 400;
const MAX_CARD_WIDTH = 640;

export interface PickerTabLayout {
  landscape: boolean;
  /** Where the buttons sit beside the card in landscape: centred, or up top, clear of the corner. */
  buttonsAlign: 'center' | 'start';
  cardHeight: number;
  cardMaxWidth: number;
  buttonsWidth: number;
  /** Space kept free under the content, clear of the bump and the corner button. */
  bottomSpace: number;
}

export function pickerTabLayout(
  area: { width: number; height: number },
  screenWidth: number,
  buttonCount = 2,
): PickerTabLayout {
  const BUTTONS = buttonsHeight(buttonCount);
  const landscape = area.width > area.height;
  const buttonsWidth = Math.min(screenWidth / (landscape ? 3 : 1.5), MAX_BUTTONS_WIDTH);
  if (landscape) {
    // The buttons sit beside the card, centred where that keeps them above the corner button.
    const room = area.height - 2 * PADDING - HEADING - BAR_BUMP;
    const cardHeight = Math.max(MIN_CARD, Math.min(area.height / 1.5, room));
    const centredFoot = PADDING + BAR_BUMP + (area.height - 2 * PADDING - BAR_BUMP - BUTTONS) / 2;
    // Buttons that reach the corner even from the top: the tab scrolls them clear of it.
    const reachCorner = PADDING + BUTTONS > area.height - CORNER_BUTTON;
    return {
      landscape,
      buttonsAlign: centredFoot < CORNER_BUTTON ? 'start' : 'center',
      cardHeight,
      cardMaxWidth: MAX_CARD_WIDTH,
      buttonsWidth,
      bottomSpace: reachCorner ? CORNER_BUTTON - PADDING : BAR_BUMP,
    };
  }
  // Below the buttons the corner button may show at any time: its space is always kept, so
  // the tone card does not shrink under the finger when the first shade is chosen.
  const rest = 2 * PADDING + HEADING + GAP + BUTTONS + CORNER_BUTTON;
  const cardHeight = Math.max(MIN_CARD, Math.min(area.height / 1.5, area.height - rest));
  return {
    landscape,
    buttonsAlign: 'center',
    cardHeight,
    cardMaxWidth: MAX_CARD_WIDTH,
    buttonsWidth,
    bottomSpace: CORNER_BUTTON,
  };
}
