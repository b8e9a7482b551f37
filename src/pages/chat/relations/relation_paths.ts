/** API operations of the user's relations (follow, report, the three lists, the event cell, guardian banners). */
export const RelationPaths = {
  follow: 'prodApi/resource/link_last_list/list',
  unfollow: 'prodApi/v3/game_average_json/add',
  profile: 'prodApi/v3/followlist_second_price/download',
  report: 'prodApi/v0/disk_min_table/remove',
  relationList: 'prodApi/v3/order_first_group/delete',
  visitorList: 'prodApi/v1/agent_first_table/delete',
  activityNotice: 'prodApi/v3/product_maximum_rank/list',
  guardianBanner: 'prodApi/v0/activity_second_map/delete',
} as const;

/** Rows of one page of a relation list; a shorter page is the last. */
export const RELATION_PAGE_SIZE = 20;

/** `type` of the relation list. */
export const RelationListType = { followers: 2, followed: 3 } as const;
