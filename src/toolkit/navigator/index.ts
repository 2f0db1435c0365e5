export { Navigator, type SystemBack } from './navigator';
export { useNavigator, useOnClose, useWillPop } from './page_context';

export { dialogRoute, pageRoute, type NavigatorHandle, type Route } from './route';
