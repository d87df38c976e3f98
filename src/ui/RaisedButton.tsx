import '@material/web/button/elevated-button.js';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { useTheme } from './theme/themeContext';
import styles from './RaisedButton.module.css';

/** The theme's raised button: card-coloured, rounded 20, padded 20, elevation 3 or 10. */
export function RaisedButton({
  children,
  onClick,
  className,
  style,
  disabled = false,
  ref,
}: {
  children: ReactNode;
  onClick?: () => void;
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
  ref?: Ref<HTMLElement>;
}) {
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
}
