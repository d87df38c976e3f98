import { registerPlugin } from '@capacitor/core';
import type { TessalineChangeEvents, TessalinePlugin } from './definitions';

export type * from './definitions';

// Native only: in a browser every call rejects as unimplemented, and the web adapters
// are used there anyway.
export const Tessaline = registerPlugin<TessalinePlugin & TessalineChangeEvents>('Tessaline');
