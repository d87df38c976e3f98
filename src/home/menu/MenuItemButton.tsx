import '@material/web/ripple/ripple.js';
import { useRoute } from '../../ui/navigation/RouteStack';
import { Glyph, Icon, type IconName } from '../../ui/icons';
import styles from './MenuItemButton.module.css';

export interface MenuItemButtonProps {
  label: string;
  action: () => void;
  /** A glyph of the set, or one of the item's own (kept out of the first screen's code). */
  icon?: IconName | { svg: string; name: string };
  /**
   * For one of a set of choices: whether it is the one in force, marked with a check mark
   * after its label.
   */
  checked?: boolean;
}

/** One item of a sheet's menu: closes the sheet it sits in, then acts. */
export function MenuItemButton({ label, action, icon, checked }: MenuItemButtonProps) {
  const route = useRoute();
  const onClick = () => {
    // Whatever the action opens must rise over the home screen, not over this sheet.
    route?.close();
    action();
  };
  return (
    <div className={styles.item}>
      <button
        type="button"
        className={`${styles.button} ${icon ? styles.withIcon : ''}`}
        onClick={onClick}
        role={checked === undefined ? 'menuitem' : 'menuitemradio'}
        aria-checked={checked}
      >
        <md-ripple />
        {typeof icon === 'string' && <Icon name={icon} size={18} className={styles.icon} />}
        {typeof icon === 'object' && (
          <Glyph svg={icon.svg} name={icon.name} size={18} className={styles.icon} />
        )}
        <span className={styles.label}>{label}</span>
        {checked && <Icon name="check" size={18} className={styles.check} />}
      </button>
    </div>
  );
}
