import '@material/web/ripple/ripple.js';
import { useRoute } from '../../ui/navigation/RouteStack';
import { Icon, type IconName } from '../../ui/icons';
import styles from './MenuItemButton.module.css';

export interface MenuItemButtonProps {
  label: string;
  action: () => void;
  icon?: IconName;
}

/** One item of a sheet: closes the sheet it sits in, then acts. */
export function MenuItemButton({ label, action, icon }: MenuItemButtonProps) {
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
      >
        <md-ripple />
        {icon && <Icon name={icon} size={18} className={styles.icon} />}
        <span className={styles.label}>{label}</span>
      </button>
    </div>
  );
}
