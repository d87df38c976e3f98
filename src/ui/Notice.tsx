import styles from './Notice.module.css';

/**
 * A screen's place taken by what went wrong and the one thing to do about it. Plain
 * elements only: it stands in for code that could not be had, so it must need none.
 */
export function Notice({
  title,
  text,
  action,
  testId,
}: {
  title: string;
  text?: string;
  action: { label: string; onPress: () => void };
  testId?: string;
}) {
  return (
    <div className={styles.notice} role="alert" data-testid={testId}>
      <p className={styles.title}>{title}</p>
      {text && <p className={styles.text}>{text}</p>}
      <button type="button" className={styles.button} onClick={action.onPress}>
        {action.label}
      </button>
    </div>
  );
}
