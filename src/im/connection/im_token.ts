/** The IM token: the profile's, replaced by the one the API hands out, fetched again while empty. */
import { Application } from '../../application/application';
import { Config } from '../../config/config';
import type { BaseModel } from '../../http/base_model';
import { failureText, type RongcloudLogger } from '../rongcloud_logger';

export const IM_TOKEN_PATH = 'prodApi/resource/msg_minimum_hash/del';
export const TOKEN_RETRIES = 5;
export const TOKEN_RETRY_WAIT_MS = 2000;

export interface ImTokenSource {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  wait(ms: number): Promise<void>;
}

function tokenParams(): Record<string, unknown> {
  const appKey = Config.rcAppKey;
  return appKey !== '' ? { appKey } : {};
}

/** The signed-in profile's token for the app key in use; "" without a profile or a value. */
export function storedImToken(): string {
  const profile = Application.getInstance().userInfo;
  if (profile === null) return '';
  return (Config.rcAppKey !== '' ? profile.rcToken : profile.rongcloudToken) ?? '';
}

/** One token request; any failure or a reply without a text `data` gives "". The reply code is not looked at. */
async function requestToken(source: ImTokenSource): Promise<string> {
  try {
    const reply = await source.post(IM_TOKEN_PATH, tokenParams());
    return typeof reply.data === 'string' ? reply.data : '';
  } catch {
    return '';
  }
}

async function requestWithRetries(source: ImTokenSource): Promise<string> {
  for (let attempt = 0; attempt < TOKEN_RETRIES; attempt += 1) {
    const token = await requestToken(source);
    if (token !== '') return token;
    await source.wait(TOKEN_RETRY_WAIT_MS);
  }
  return '';
}

/** The token to connect with, possibly "". Neither the token nor the app key reaches a log. */
export async function obtainImToken(source: ImTokenSource, logger: RongcloudLogger): Promise<string> {
  let token = '';
  try {
    token = storedImToken();
  } catch (error) {
    logger.messageErrorLogger(failureText(error), 'message_list_error_rc_connectRCToken');
  }
  const fresh = await requestToken(source);
  logger.messageErrorLogger(`rongcloudTokenSingle hasToken ${fresh !== ''}`, 'message_list_error_rc_rongcloudTokenSingle');
  if (fresh !== '') token = fresh;
  if (token === '') {
    try {
      token = await requestWithRetries(source);
    } catch (error) {
      logger.messageErrorLogger(failureText(error), 'message_list_error_rc_rong');
    }
  }
  return token;
}
