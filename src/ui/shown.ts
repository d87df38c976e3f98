import { createContext } from 'react';

/** Whether the view sits in the part of the screen on show (a kept tab that is hidden: false). */
export const ShownContext = createContext(true);
