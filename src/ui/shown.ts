import { createContext } from 'react';

/** Whether the view sits in the part of the screen on show (a kept tab that is hidden: false). */
export const ShownContext = createContext(true);

/**
 * Whether the screen is on the glass already as it first renders (the page drew it before the
 * app's code came): it does not fade in from nothing, since there is nothing to fade from.
 */
export const OnScreenAlreadyContext = createContext(false);
