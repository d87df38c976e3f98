// JSX typings for the @material/web elements the app uses.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

/**
 * One loose set of props shared by every element below: the type checker accepts `indeterminate`
 * on a slider as readily as on a progress ring, so it does not show which element supports what.
 */
type MdProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & {
  class?: string;
  disabled?: boolean;
  indeterminate?: boolean;
  value?: number | string;
  min?: number;
  max?: number;
  step?: number;
  labeled?: boolean;
  label?: string;
  type?: string;
  maxLength?: number;
  autocapitalize?: string;
  'has-icon'?: boolean;
  'trailing-icon'?: boolean;
  slot?: string;
  href?: string;
  target?: string;
  for?: string;
  'aria-label'?: string;
};

/**
 * The import above makes this file a module, so this block adds to React's own typings instead of
 * replacing them.
 */
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'md-circular-progress': MdProps;
      'md-elevated-button': MdProps;
      'md-filled-button': MdProps;
      'md-filled-tonal-button': MdProps;
      'md-outlined-button': MdProps;
      'md-text-button': MdProps;
      'md-icon-button': MdProps;
      'md-icon': MdProps;
      'md-ripple': MdProps;
      'md-elevation': MdProps;
      'md-slider': MdProps;
      'md-outlined-text-field': MdProps;
      'md-focus-ring': MdProps;
    }
  }
}
