/*
 * Holds the event notice as read from a reply, with its ids left unconverted for the reader of the
 * notice to turn into text.
 */
import { JsonReader, type JsonMap } from '../../../common/json_reader';

/** The event-notice cell of the messages tab. */
export class ActivityAndIdsDataModel {
  constructor(
    readonly activityIds: readonly unknown[] = [],
    readonly id?: string,
    readonly smallContent?: string,
    readonly smallPicPath?: string,
    readonly smallPicUrl?: string,
  ) {}

  static fromJson(json: JsonMap): ActivityAndIdsDataModel {
    const r = JsonReader.of(json, 'ActivityAndIdsDataModel');
    // A missing id list becomes an empty one, which the notice loading takes as "no events" and
    // answers by clearing the red dot.
    return new ActivityAndIdsDataModel(r.rawList('activityIds') ?? [], r.id('id'), r.str('smallContent'), r.str('smallPicPath'), r.str('smallPicUrl'));
  }
}
