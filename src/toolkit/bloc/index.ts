export { Bloc, type Emit, type Equatable } from './bloc';
export {
  BlocProvider,
  type BlocFactories,
  BlocsReady,
  BlocRegistry,
  useBloc,
  useBlocListener,
  useBlocState,
} from './bloc_provider';
