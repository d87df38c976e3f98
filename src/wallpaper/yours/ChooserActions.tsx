import { FavoriteToggle } from './FavoriteToggle';
import styles from './ChooserActions.module.css';

/** What the chooser offers besides the targets: the star, sharing, the system colours. */
export function ChooserActions({ name, color }: { name: string; color: number }) {
  return (
    <div className={styles.actions}>
      <FavoriteToggle name={name} color={color} />
    </div>
  );
}
