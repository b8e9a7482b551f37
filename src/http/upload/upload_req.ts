import { JsonReader, type JsonMap } from '../../common/json_reader';

/** The upload policy the API issues for one form upload to the object-storage host. */
export class UploadReq {
  accessKeyId?: string;
  policy?: string;
  signature?: string;
  callback?: string;
  dir?: string;
  expire?: string;
  host?: string;

  static fromJson(json: unknown): UploadReq {
    const r = JsonReader.of(json, 'UploadReq');
    const req = new UploadReq();
    req.accessKeyId = r.str('accessKeyId');
    req.policy = r.str('policy');
    req.signature = r.str('signature');
    req.callback = r.str('callback');
    req.dir = r.str('dir');
    req.expire = r.str('expire');
    req.host = r.str('host');
    return req;
  }

  toJson(): JsonMap {
    return {
      accessKeyId: this.accessKeyId,
      policy: this.policy,
      signature: this.signature,
      callback: this.callback,
      dir: this.dir,
      expire: this.expire,
      host: this.host,
    };
  }
}
