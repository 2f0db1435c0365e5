export { Navigator } from './navigator';
export type { SystemBack } from './page_stack';
export { useNavigator, useOnClose, useWillPop } from './page_context';

export { dialogRoute, pageRoute, type NavigatorHandle, type Route } from './route';
