/** One event of an analytics record. */
export type LogEntry = Record<string, unknown>;

export interface PvFields {
  broadcasterId?: string | null;
  source?: string | null;
  subPage?: string | null;
  terPage?: string | null;
}

/** Builders of the entries of the common event kinds. */
export const LogType = {
  /** A page view; absent values are left out when the view is sent. */
  pvLogData(page: string, fields: PvFields = {}): LogEntry {
    return {
      event: 'pv',
      page,
      subPage: fields.subPage,
      terPage: fields.terPage,
      broadcasterId: fields.broadcasterId,
      source: fields.source,
    };
  },
  activityLogEventData(): LogEntry {
    return { event: 'show' };
  },
  installLogData(): LogEntry {
    return { event: 'install' };
  },
};

/** Screens reported as event sources; only the names travel. */
export const PvType = {
  wall: 'wall',
  match: 'match',
  conversation: 'conversation',
  my: 'my',
  show_room_list: 'show_room_list',
  show_room_gift: 'show_room_gift',
  mg_gift: 'mg_gift',
  recharge: 'recharge',
  recharge_dialog: 'recharge_dialog',
  wall_activity_feed: 'wall_activity_feed',
  match_activity_feed: 'match_activity_feed',
  conversation_activity_feed: 'conversation_activity_feed',
  my_activity_feed: 'my_activity_feed',
  show_room_wall_activity_feed: 'show_room_wall_activity_feed',
  show_room_resource_position: 'show_room_resource_position',
  mg_resource_position: 'mg_resource_position',
} as const;

export type PvTypeName = (typeof PvType)[keyof typeof PvType];

/** The display form of a screen name ("PvType.wall"). */
export function pvTypeText(type: PvTypeName): string {
  return `PvType.${type}`;
}
