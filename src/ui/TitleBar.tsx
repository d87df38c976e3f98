import { forwardRef, type KeyboardEventHandler, type ReactNode } from 'react';
import { Icon } from './icons';
import styles from './TitleBar.module.css';

/**
 * A screen's title bar: the title centred, an optional back button and one action. Its buttons
 * are `md-icon-button`s, which the screens define: the home screen once it has been painted
 * (until then its menu button looks the same, without the press effect), later screens in
 * their own code.
 */
interface TitleAction {
  label: string;
  icon: Parameters<typeof Icon>[0]['name'];
  onPress: () => void;
}

export function TitleBar({
  title,
  onBack,
  action,
  secondAction,
}: {
  title: string;
  onBack?: () => void;
  action?: TitleAction;
  /** Beside `action`, towards the title. */
  secondAction?: TitleAction;
}) {
  // Each end keeps its buttons' width (48 and their 4 px inset) clear of the title.
  const ends = {
    '--start': onBack ? '52px' : undefined,
    '--end': secondAction ? '100px' : action ? '52px' : undefined,
  };
  return (
    <header className={styles.bar} style={ends}>
      {/* Focus lands here when a screen opens, so it is announced first; the buttons follow
          it, Back first, whatever their place on screen. */}
      <h1 className={styles.title} tabIndex={-1}>
        {title}
      </h1>
      {onBack && (
        <md-icon-button
          aria-label="Back"
          className={`${styles.button} ${styles.start}`}
          onClick={onBack}
        >
          <Icon name="arrowBack" />
        </md-icon-button>
      )}
      {secondAction && (
        <md-icon-button
          aria-label={secondAction.label}
          className={`${styles.button} ${styles.second}`}
          onClick={secondAction.onPress}
        >
          <Icon name={secondAction.icon} />
        </md-icon-button>
      )}
      {action && (
        <md-icon-button
          aria-label={action.label}
          className={`${styles.button} ${styles.end}`}
          onClick={action.onPress}
        >
          <Icon name={action.icon} />
        </md-icon-button>
      )}
    </header>
  );
}

/**
 * The column every full screen is: a title bar over a body that takes the rest. Its ref is
 * forwarded (the runtime, Preact, hands a component no `ref` prop).
 */
export const Screen = forwardRef<
  HTMLDivElement,
  {
    children: ReactNode;
    className?: string;
    testId?: string;
    onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  }
>(function Screen({ children, className, testId, onKeyDown }, ref) {
  return (
    <div
      ref={ref}
      className={`${styles.screen} ${className ?? ''}`}
      data-testid={testId}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
});
