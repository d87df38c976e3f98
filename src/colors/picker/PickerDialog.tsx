import type { ReactNode } from 'react';
import { FadeScaleIn } from '../../ui/animations';
import { useRoute } from '../../ui/navigation/RouteStack';
import { ElasticScroll } from '../../ui/scroll';
import { tokens } from '../../ui/tokens';
import { SelectButton } from './SelectButton';
import styles from './PickerDialog.module.css';

/**
 * The frame both picker dialogs share: an entrance, the card, its title, the picker in a
 * bouncing scroll view, "Cancel", which closes the dialog, and "Select", which closes it
 * after `onSelect`.
 */
export function PickerDialog({
  title,
  onSelect,
  contentClassName,
  fillHeight = false,
  children,
}: {
  title: string;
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
        aria-label={title}
      >
        <h2 className={styles.title}>{title}</h2>
        <ElasticScroll className={styles.scroll} contentClassName={contentClassName}>
          {children}
        </ElasticScroll>
        <div className={styles.actions}>
          <SelectButton label="Cancel" onClick={() => route?.close()} />
          <SelectButton onClick={select} />
        </div>
      </section>
    </FadeScaleIn>
  );
}
