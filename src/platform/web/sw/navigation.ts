/**
 * What the service worker does with a page navigation the precache did not answer. The
 * build's asset paths are relative to the page, so the app shell works only at the root of
 * the worker's scope: there it is served (whatever the query, such as a launcher shortcut);
 * at any other path inside the scope (`/some/deep/path`, `/index.html/`) the browser is sent
 * to the root, query kept, instead of getting a page whose scripts all miss.
 */
export type NavigationAnswer = { kind: 'shell' } | { kind: 'redirect'; to: string } | null;

export function answerNavigation(url: URL, scope: URL): NavigationAnswer {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return null;
  const rest = url.pathname.slice(scope.pathname.length);
  if (rest === '' || rest === 'index.html') return { kind: 'shell' };
  return { kind: 'redirect', to: new URL(scope.pathname + url.search, scope).href };
}
