import { type JsonMap, JsonReader } from '../../../../../common/json_reader';

/** The ended room's figures. */
export class LiveRoomEndDataModel {
  /** Whether the user follows the host; kept, not shown. */
  isFollow?: boolean;
  viewerNum?: number;
  /** The live's length in seconds. */
  duration?: number;

  constructor(fields: Partial<Pick<LiveRoomEndDataModel, 'isFollow' | 'viewerNum' | 'duration'>> = {}) {
    Object.assign(this, fields);
  }

  /** A value of the wrong type under a key, or data that is not an object, throws a `ModelParseError`. */
  static fromJson(json: unknown): LiveRoomEndDataModel {
    const r = JsonReader.of(json, 'LiveRoomEndDataModel');
    return new LiveRoomEndDataModel({ isFollow: r.bool('isFollow'), viewerNum: r.int('viewerNum'), duration: r.int('duration') });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.isFollow !== undefined) json.isFollow = this.isFollow;
    if (this.viewerNum !== undefined) json.viewerNum = this.viewerNum;
    if (this.duration !== undefined) json.duration = this.duration;
    return json;
  }
}
