import '@material/web/ripple/ripple.js';
import { useRoute } from '../../ui/navigation/RouteStack';
import { Glyph, Icon, type IconName } from '../../ui/icons';
import styles from './MenuItemButton.module.css';

export interface MenuItemButtonProps {
  label: string;
  action: () => void;
  /** A glyph of the set, or one of the item's own (kept out of the first screen's code). */
  icon?: IconName | { svg: string; name: string };
  /** Marks the item as the one in force, with a check mark after its label. */
  current?: boolean;
}

/** One item of a sheet: closes the sheet it sits in, then acts. */
export function MenuItemButton({ label, action, icon, current = false }: MenuItemButtonProps) {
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
        aria-current={current || undefined}
      >
        <md-ripple />
        {typeof icon === 'string' && <Icon name={icon} size={18} className={styles.icon} />}
        {typeof icon === 'object' && (
          <Glyph svg={icon.svg} name={icon.name} size={18} className={styles.icon} />
        )}
        <span className={styles.label}>{label}</span>
        {current && <Icon name="check" size={18} className={styles.check} />}
      </button>
    </div>
  );
}
