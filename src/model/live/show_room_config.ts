/*
 * Turns the server's settings into an object of optional fields, and builds a default with one of
 * them set.
 */
import { JsonReader, ModelParseError, type JsonMap } from '../../common/json_reader';

/** Live-room display settings from the server. */
export class ShowRoomConfig {
  userFullScreenOpen?: boolean;
  liveComboLimitTime?: number;
  userPublicTips?: unknown[];

  static initial(): ShowRoomConfig {
    return Object.assign(new ShowRoomConfig(), { userFullScreenOpen: true });
  }

  static fromJson(json: JsonMap): ShowRoomConfig {
    const r = JsonReader.of(json, 'ShowRoomConfig');
    const tips = r.raw('userPublicTips');
    // Checks only the outer shape: the elements stay unknown, so a caller must narrow each one.
    if (tips !== undefined && !Array.isArray(tips)) throw new ModelParseError('ShowRoomConfig', 'userPublicTips', 'a list');
    // An absent `userFullScreenOpen` stays undefined; the true of `initial()` is not merged in.
    return Object.assign(new ShowRoomConfig(), {
      userFullScreenOpen: r.bool('userFullScreenOpen'),
      liveComboLimitTime: r.int('liveComboLimitTime'),
      userPublicTips: tips as unknown[] | undefined,
    });
  }
}
