import '@material/web/button/elevated-button.js';
import { forwardRef, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from './theme/themeContext';
import styles from './RaisedButton.module.css';

/**
 * The theme's raised button: card-coloured, rounded 20, padded 20, elevation 3 or 10. Its ref is
 * forwarded (the runtime, Preact, hands a component no `ref` prop).
 */
export const RaisedButton = forwardRef<
  HTMLElement,
  {
    children: ReactNode;
    onClick?: () => void;
    className?: string;
    style?: CSSProperties;
    disabled?: boolean;
  }
>(function RaisedButton({ children, onClick, className, style, disabled = false }, ref) {
  const theme = useTheme();
  return (
    <md-elevated-button
      ref={ref}
      className={`${styles.button} ${className ?? ''}`}
      data-elevation={theme.raisedButton.elevation > 5 ? 'high' : 'low'}
      style={style}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </md-elevated-button>
  );
});
