// The app runs on Preact through preact/compat: every import of React's packages, in the app,
// its prerender and its tests, resolves to Preact's.
import { fileURLToPath } from 'node:url';
import type { Alias } from 'vite';

const compat = fileURLToPath(new URL('./compat.js', import.meta.url));

export const preactAliases: Alias[] = [
  { find: /^react$/, replacement: compat },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
];
