import { accounts } from '../accounts';
import { badRequest } from './signed_in';
import { ok, type OperationHandler } from './types';

export const DEVICE_LOGIN_PATH = 'prodApi/doc_second_key/upload';
/** The only login kind: the device id is the credential. */
export const DEVICE_ID_OAUTH_TYPE = 4;

/** Creates the device's account on its first login; every login hands out a new token. */
export const deviceLoginOperation: OperationHandler = ({ params, data, serviceAddress }) => {
  const { oauthType, token: deviceId } = params;
  if (oauthType !== DEVICE_ID_OAUTH_TYPE) return badRequest(`"oauthType" must be ${DEVICE_ID_OAUTH_TYPE}`);
  if (typeof deviceId !== 'string' || deviceId === '') return badRequest('"token" must be the device id');
  const login = accounts.loginWithDeviceId(deviceId, data.userTemplate);
  return ok({ isFirstRegister: login.isFirstRegister, token: login.token, userInfo: login.account.ownProfileJson(serviceAddress) });
};
