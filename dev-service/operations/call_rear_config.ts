import { holdsRight } from './camera_rights_purchase';
import { signedIn } from './signed_in';
import { ok } from './types';

export const CALL_REAR_CONFIG_PATH = 'prodApi/v0/meminfo_max_rank/set';

/** Price of the rear-camera right in calls, and whether the user holds it. */
export const callRearConfigOperation = signedIn(({ data }, account) => ok({ ...data.cameraRights.callRear, isOpenCamera: holdsRight(account, 'callRear') }));
