import type { JsonMap } from '../../common/json_reader';
import { isJsonMap } from '../../common/json_reader';
import { UserInfo } from '../../model/user';

/** The data of a successful login reply. */
export class LoginInfo {
  constructor(
    readonly isFirstRegister: boolean,
    readonly token: string,
    readonly userInfo: UserInfo,
  ) {}

  static fromJson(json: JsonMap): LoginInfo {
    const user = json.userInfo;
    return new LoginInfo(
      json.isFirstRegister === true,
      typeof json.token === 'string' ? json.token : '',
      UserInfo.fromJson(isJsonMap(user) ? user : {}),
    );
  }
}
