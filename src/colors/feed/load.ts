// The feed and its name table are chunks of their own; fetching both at once spares a start
// on a slow link the round trip the tab would otherwise wait for before naming its first page.
export function loadFeedTab() {
  void import('../naming').catch(() => {});
  return import('./FeedTab').then((m) => m.FeedTab);
}
