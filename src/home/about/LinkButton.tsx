import '@material/web/ripple/ripple.js';
import { Glyph } from '../../ui/icons';
import { cssColor } from '../../colors/format';
import styles from './LinkButton.module.css';

export interface LinkButtonProps {
  label: string;
  /** ARGB. */
  background: number;
  /** The glyph's SVG text and its name. */
  icon: { svg: string; name: string };
  action: () => void;
}

/** A filled button with a white icon and label that opens a page outside the app. */
export function LinkButton({ label, background, icon, action }: LinkButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ '--link-button-bg': cssColor(background) }}
      onClick={action}
    >
      <md-ripple />
      <Glyph svg={icon.svg} name={icon.name} size={18} />
      <span>{label}</span>
    </button>
  );
}
