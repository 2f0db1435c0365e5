// The pager the start needs (the controller, the strip without gestures) lives apart, in
// ../pager, so that the swipe's code loads with the screens that swipe.
export { PageController } from '../pager';
export { PageView } from './page_view';
