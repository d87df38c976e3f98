import { useStore } from 'jotai';
import { useLongPress } from '../../ui/longPress';
import { copyColorCode } from './copyColor';
import styles from './WallChooserScreen.module.css';

/** "Color Info: <name>"; a long press or the context menu copies the colour's hex code. */
export function ColorInfo({ name, color }: { name: string; color: number }) {
  const store = useStore();
  const { ref, onContextMenu } = useLongPress(() => void copyColorCode(store, color));
  return (
    <p ref={ref} className={styles.info} onContextMenu={onContextMenu} data-testid="color-info">
      {`Color Info: ${name}`}
    </p>
  );
}
