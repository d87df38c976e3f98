import type { HTMLAttributes } from 'react';

/** What every route's outermost layer carries: its place, focus trap and inertness. */
export type LayerProps = HTMLAttributes<HTMLDivElement> & {
  'data-route-id': number;
  inert: boolean;
};

/** What the element that is the modal itself carries: role and name. */
export type ModalProps = Pick<HTMLAttributes<HTMLElement>, 'role' | 'aria-modal' | 'aria-label'>;
