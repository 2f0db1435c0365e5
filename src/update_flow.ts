import { logError } from './platform/log';

/** The update flow, loaded apart from the first screen; null (logged) when it cannot load. */
export const loadUpdateFlow = () =>
  import('./platform/app_update').catch((error: unknown) => {
    logError('Update: the update flow could not be loaded', error);
    return null;
  });
