import { useRef, type ReactNode } from 'react';
import { FadeScaleIn } from '../../app/animations';
import { AppConstants } from '../../app/constants';
import { useRoute } from '../../app/navigation/RouteStack';
import { ElasticScroll } from '../../app/scroll';
import { SelectButton } from './SelectButton';
import styles from './PickerDialog.module.css';

/**
 * The frame both picker dialogs share: an entrance, the card, an optional title, the
 * picker in a bouncing scroll view, and "Select", which closes the dialog after `onSelect`.
 */
export function PickerDialog({
  title,
  label,
  onSelect,
  contentClassName,
  children,
}: {
  title?: string;
  /** Accessible name when there is no title. */
  label?: string;
  onSelect: () => void;
  contentClassName?: string;
  children: ReactNode;
}) {
  const route = useRoute();
  const constants = useRef(new AppConstants()).current;
  const select = () => {
    onSelect();
    route?.close();
  };
  return (
    <FadeScaleIn className={styles.frame}>
      <section
        className={styles.card}
        style={{ borderRadius: constants.cardShape.radius }}
        aria-label={title ?? label}
      >
        {title !== undefined && <h2 className={styles.title}>{title}</h2>}
        <ElasticScroll className={styles.scroll} contentClassName={contentClassName}>
          {children}
        </ElasticScroll>
        <div className={styles.actions}>
          <SelectButton constants={constants} onClick={select} />
        </div>
      </section>
    </FadeScaleIn>
  );
}
