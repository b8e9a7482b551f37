import { JsonReader } from '../../../common/json_reader';

/** The live info of a host's show room. A new instance has every field unset: the empty live info. */
export class LiveRtcModel {
  isLive?: boolean;
  rtcToken?: string;
  showRoomNo?: string;
  sessionNo?: string;
  status?: string;
  signPkgMin?: number;
  leave?: boolean;

  /** A value of the wrong type under a key, or data that is not an object, throws a `ModelParseError`. */
  static fromJson(json: unknown): LiveRtcModel {
    const r = JsonReader.of(json, 'LiveRtcModel');
    return Object.assign(new LiveRtcModel(), {
      isLive: r.bool('isLive'),
      rtcToken: r.str('rtcToken'),
      showRoomNo: r.str('showRoomNo'),
      sessionNo: r.str('sessionNo'),
      status: r.str('status'),
      signPkgMin: r.int('signPkgMin'),
      leave: r.bool('leave'),
    });
  }
}
