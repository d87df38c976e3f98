import { useRef } from 'react';
import { useAtomValue } from 'jotai';
import '@material/web/ripple/ripple.js';
import { BounceScaleIn, FadeScaleIn } from '../../ui/animations';
import { elevationShadow } from '../../ui/theme/theme';
import { useTooltip } from '../../ui/Tooltip';
import { selectedColorAtom, type OpenChooser, type SelectedColor } from '../selection';
import { readableName } from '../readableName';
import { argbOf } from '../colorValue';
import { hexCode, textForm } from '../format';
import { ColorCircle } from './ColorCircle';
import styles from './SelectedColorButton.module.css';

const SELECTED_COLOR_TOOLTIP = 'Click to set wallpaper with this color.';
const PICKER_HERO_PREFIX = 'picker_color_hero_';

/** What a press does, and with which colour: "Set wallpaper with Amber, #FFC107". */
function pressLabel(selected: SelectedColor): string {
  const name = readableName(selected);
  const code = hexCode(argbOf(selected.color));
  return `Set wallpaper with ${name === code ? code : `${name}, ${code}`}`;
}

/** The selected colour as a round button; a tap opens the chooser for it. */
export function SelectedColorButton({ openChooser }: { openChooser: OpenChooser }) {
  const selected = useAtomValue(selectedColorAtom);
  const circle = useRef<HTMLDivElement>(null);
  // A family keeps its swatch form here, as it was stored.
  const heroTag = PICKER_HERO_PREFIX + textForm(selected.color);

  // The picker already stored the colour; the button only opens the chooser.
  const onTap = () => openChooser({ heroTag, source: circle.current });
  const { trigger, tooltip } = useTooltip(SELECTED_COLOR_TOOLTIP);

  return (
    <FadeScaleIn className={styles.anchor}>
      <BounceScaleIn>
        <button
          type="button"
          className={styles.surface}
          style={{ boxShadow: elevationShadow(5) }}
          aria-label={pressLabel(selected)}
          {...trigger}
          onClick={onTap}
          data-testid="selected-color-button"
        >
          <md-ripple />
          <ColorCircle
            circleRef={circle}
            color={argbOf(selected.color)}
            size={50}
            elevation={5}
            data-hero={heroTag}
          />
        </button>
      </BounceScaleIn>
      {tooltip}
    </FadeScaleIn>
  );
}
