export { FeedBackPage } from './FeedBackPage';
