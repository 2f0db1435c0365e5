export { lazyComponent, type LazyComponent } from './lazy_component';
