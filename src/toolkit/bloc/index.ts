export { Bloc, type Emit, type Equatable } from './bloc';
export {
  BlocProvider,
  BlocRegistry,
  useBloc,
  useBlocListener,
  useBlocState,
} from './bloc_provider';
