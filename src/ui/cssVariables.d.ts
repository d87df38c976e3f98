// Inline styles may set CSS custom properties ("--name") next to the usual ones.
import 'react';

declare module 'react' {
  interface CSSProperties {
    [variable: `--${string}`]: string | number | undefined;
  }
}
