import { StackActions } from '@react-navigation/native';

import { appLogger } from '../../common/app_logger';
import { navigatorRef } from '../../routes/navigator';
import type { PhotoViewArguments } from './photo_view';

/** The viewer's route name: it is opened by class. */
export const PHOTO_VIEW_ROUTE = '/PhotoView';

const log = appLogger('PhotoView');

/** Pushes the viewer on the stack; false while the navigator is not mounted. */
export function openPhotoView(photos: readonly string[], index: number, userId: string, source: string): boolean {
  if (!navigatorRef.isReady()) {
    log.logd('openPhotoView: the navigator is not mounted');
    return false;
  }
  const args: PhotoViewArguments = { photos: [...photos], index, userId, source };
  navigatorRef.dispatch(StackActions.push(PHOTO_VIEW_ROUTE, args));
  return true;
}
