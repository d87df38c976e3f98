// JSX typing for the outlined frame of @material/web text fields, used around a plain input.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'md-outlined-field': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & {
        focused?: boolean;
        populated?: boolean;
        error?: boolean;
        errorText?: string;
        'has-start'?: boolean;
        'has-end'?: boolean;
      };
    }
  }
}
