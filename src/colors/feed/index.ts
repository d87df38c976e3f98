export { FeedTab } from './FeedTab';
export { FeedColors, feedSources, type FeedSources } from './feedColors';
