import { HttpRequest } from '../../http/http_request';

export const LOGIN_PATH = 'prodApi/doc_second_key/upload';

export interface LoginReply {
  code: number;
  data: unknown;
  msg: string;
  key: string;
}

/** The device-id login request. */
export class LoginHttp {
  private static instance: LoginHttp | null = null;

  static getInstance(): LoginHttp {
    LoginHttp.instance ??= new LoginHttp();
    return LoginHttp.instance;
  }

  async post(params: Record<string, unknown>): Promise<LoginReply> {
    const reply = await HttpRequest.getInstance().postAsync(LOGIN_PATH, params);
    return { code: reply.code, data: reply.data, msg: reply.msg, key: reply.key };
  }
}
