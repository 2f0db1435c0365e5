export {
  Navigator,
  PAGE_TRANSITION_MS,
  useNavigator,
  useOnClose,
  useWillPop,
  type SystemBack,
} from './navigator';

export {
  dialogRoute,
  pageRoute,
  type NavigatorHandle,
  type Route,
  type RouteKind,
  type WillPopHandler,
} from './route';
