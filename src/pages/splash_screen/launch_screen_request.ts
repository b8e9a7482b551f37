import { appLogger } from '../../common/app_logger';
import { isJsonMap } from '../../common/json_reader';
import { HttpRequest } from '../../http/http_request';
import { LaunchScreenModel } from '../../model/splash_screen/launch_screen_model';

export const LAUNCH_SCREEN_PATH = 'prodApi/v3/device_first_table/delete';

const log = appLogger('getLaunchScreenPage');

/** The launch advertisement; an empty model when there is none or the reply cannot be read. */
export async function getLaunchScreenPage(): Promise<LaunchScreenModel> {
  const reply = await HttpRequest.getInstance().postAsync(LAUNCH_SCREEN_PATH, {});
  if (reply.code !== 0 || reply.data === null || reply.data === undefined) return new LaunchScreenModel();
  if (!Array.isArray(reply.data)) {
    log.loge('launch screen reply is not a list');
    return new LaunchScreenModel();
  }
  const first: unknown = reply.data[0];
  if (first === undefined) return new LaunchScreenModel();
  if (!isJsonMap(first)) {
    log.loge('launch screen entry is not an object');
    return new LaunchScreenModel();
  }
  return LaunchScreenModel.fromJson(first);
}
