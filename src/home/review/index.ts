export { maybeRequestReview, type ReviewDeps } from './maybeRequestReview';
