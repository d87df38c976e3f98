import type { OpenChooser } from '../selection';

// The feed and its name table are chunks of their own, fetched together as one part: a start
// on a slow link is spared a round trip, and a table that cannot be fetched is the part's
// failure, said in the tab and tried again as any part's is.
export async function loadFeedTab() {
  const [{ FeedTab }, { nameColor }] = await Promise.all([
    import('./FeedTab'),
    import('../naming'),
  ]);
  const nameOf = (color: number) => nameColor(color).name;
  return function NamedFeedTab({ openChooser }: { openChooser: OpenChooser }) {
    return <FeedTab openChooser={openChooser} nameOf={nameOf} />;
  };
}
