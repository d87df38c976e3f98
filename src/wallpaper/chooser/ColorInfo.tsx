import { useStore } from 'jotai';
import { Icon } from '../../ui/icons';
import { hexCode } from '../../colors/format';
import { useLongPress } from '../../ui/longPress';
import { useOwnName } from '../../colors/yours/state';
import { copyColorCode } from './copyColor';
import styles from './WallChooserScreen.module.css';

/**
 * "Color Info: <name>" over the colour's hex code, with a copy mark: a long press, the context menu, a click, or Enter
 * or Space when it has focus copies the colour's hex code.
 */
export function ColorInfo({ name: given, color }: { name: string; color: number }) {
  const store = useStore();
  // A favorite the user named shows their name first, the colour's own beside it.
  const own = useOwnName(color);
  const name = own && own !== given ? `${own} (${given})` : given;
  const copy = () => void copyColorCode(store, color);
  const { ref, onContextMenu, onClick } = useLongPress(copy);
  return (
    <p
      ref={ref}
      className={styles.info}
      role="button"
      tabIndex={0}
      aria-label={`Color Info: ${name}, ${hexCode(color)}. Copy the hex code`}
      onContextMenu={onContextMenu}
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        if (!event.repeat) copy();
      }}
      data-testid="color-info"
    >
      <span>
        {`Color Info: ${name}`}
        <Icon name="contentCopy" size={16} className={styles.copyMark} />
      </span>
      <span className={styles.code}>{hexCode(color)}</span>
    </p>
  );
}
