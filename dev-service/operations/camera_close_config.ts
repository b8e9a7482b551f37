import { holdsRight } from './camera_rights_purchase';
import { signedIn } from './signed_in';
import { ok } from './types';

export const CAMERA_CLOSE_CONFIG_PATH = 'prodApi/user_minimum_key/patch';

/** Price of the camera-off right in calls, and whether the user holds it. */
export const cameraCloseConfigOperation = signedIn(({ data }, account) =>
  ok({ ...data.cameraRights.cameraClose, isCloseCamera: holdsRight(account, 'cameraClose') }),
);
