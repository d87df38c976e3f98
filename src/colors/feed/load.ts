import { ignored } from '../../platform/failures';

// The feed and its name table are chunks of their own; fetching both at once spares a start
// on a slow link the round trip the tab would otherwise wait for before naming its first page.
export function loadFeedTab() {
  // A failure comes again, and is handled, where the feed itself imports the table.
  void import('../naming').catch(ignored('fetching the name table ahead'));
  return import('./FeedTab').then((m) => m.FeedTab);
}
