export * from './types';
export * from './transitions';
export { NavigatorModel } from './NavigatorModel';
export { NavigatorHost } from './NavigatorHost';
export { useRoute, type RouteInfo } from './RouteContext';
export { BOTTOM_BAR_CLASS, SnackbarModel, SnackbarHost, type SnackbarApi, type SnackTone } from './snackbar';
export {
  AppServicesProvider,
  createAppServices,
  useAppServices,
  type AppServices,
  type StepContext,
} from './AppServices';
export { useMounted } from './useMounted';
export { pageRoute, dialogRoute } from './routes';
export { Scaffold } from './Scaffold';
export { interceptBackKey, offerBackKey } from './backKey';
export {
  useAction,
  useLatest,
  useLoad,
  useSearch,
  useStepContext,
  type Action,
  type Load,
  type Search,
  type Ticket,
} from './requests';
export {
  lazyPage,
  LazyScreen,
  preload,
  LazyView,
  Pending,
  SCREEN_FAILED_TEXT,
  type ScreenLoader,
  type ScreenModule,
} from './lazyPage';
export { hubRoutes, installHubRoutes, type HubRoutes, type RouterKey } from './hubRoutes';
export type { SectionRegistry, SectionRoute } from './sectionRegistry';
