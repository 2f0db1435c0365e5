export { lazyComponent } from './lazy_component';
export { afterFirstScreen, useAfterFirstScreen } from './after_first_screen';
