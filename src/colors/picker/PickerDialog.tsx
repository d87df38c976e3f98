import type { ReactNode } from 'react';
import { FadeScaleIn } from '../../ui/animations';
import { useRoute } from '../../ui/navigation/RouteStack';
import { ElasticScroll } from '../../ui/scroll';
import { tokens } from '../../ui/tokens';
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
  fillHeight = false,
  children,
}: {
  title?: string;
  /** Accessible name when there is no title. */
  label?: string;
  onSelect: () => void;
  contentClassName?: string;
  /** As tall as the screen allows, so the content can size itself to the height it has. */
  fillHeight?: boolean;
  children: ReactNode;
}) {
  const route = useRoute();
  const select = () => {
    onSelect();
    route?.close();
  };
  return (
    <FadeScaleIn className={styles.frame}>
      <section
        className={`${styles.card} ${fillHeight ? styles.fill : ''}`}
        style={{ borderRadius: tokens.cardShape.radius }}
        aria-label={title ?? label}
      >
        {title !== undefined && <h2 className={styles.title}>{title}</h2>}
        <ElasticScroll className={styles.scroll} contentClassName={contentClassName}>
          {children}
        </ElasticScroll>
        <div className={styles.actions}>
          <SelectButton onClick={select} />
        </div>
      </section>
    </FadeScaleIn>
  );
}
