import { JsonReader, type JsonMap } from '../../common/json_reader';

/** One row of the local "live_message_guide" table: a guide already shown for a host. */
export class LiveMessageGuideModel {
  id: number;
  broadcasterId: string;
  roomType: number;
  guideType: string;
  version: string;

  constructor(fields: Partial<LiveMessageGuideModel> = {}) {
    this.id = fields.id ?? 0;
    this.broadcasterId = fields.broadcasterId ?? '';
    this.roomType = fields.roomType ?? 1;
    this.guideType = fields.guideType ?? '';
    this.version = fields.version ?? '';
  }

  static fromJson(json: unknown): LiveMessageGuideModel {
    const r = JsonReader.of(json, 'LiveMessageGuideModel');
    return new LiveMessageGuideModel({
      id: r.int('id') ?? 0,
      broadcasterId: r.str('broadcasterId') ?? '',
      roomType: r.int('roomType'),
      guideType: r.str('guideType') ?? '',
      version: r.str('version') ?? '',
    });
  }

  /** The column names as keys, id first. */
  toJson(): JsonMap {
    return { id: this.id, broadcasterId: this.broadcasterId, roomType: this.roomType, guideType: this.guideType, version: this.version };
  }
}
