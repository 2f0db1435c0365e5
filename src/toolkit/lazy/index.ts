export { lazyComponent } from './lazy_component';
export { lazyValue, readyValue, type Lazy } from './lazy_value';
export { afterFirstScreen, useAfterFirstScreen } from './after_first_screen';
