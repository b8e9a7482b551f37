import { JsonReader } from '../../../common/json_reader';

/**
 * The one field the wall reads of a show room's live info: whether the room is live. Data that is
 * not an object, or a mistyped "isLive", throws a `ModelParseError` as every model parse does.
 */
export function liveRtcIsLive(data: unknown): boolean {
  return JsonReader.of(data, 'LiveRtcModel').bool('isLive') === true;
}
