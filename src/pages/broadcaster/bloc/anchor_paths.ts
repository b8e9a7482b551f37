/** The profile's requests. */
export const AnchorPaths = {
  stories: 'prodApi/v1/agent_last_value/list',
  giftImpressions: 'prodApi/document_second_key/patch',
  giftCounts: 'prodApi/v3/promotion_result/upload',
  userStatus: 'prodApi/v1/config_average_rank/list',
  follow: 'prodApi/resource/link_last_list/list',
  unfollow: 'prodApi/v3/game_average_json/add',
  goddessGuardians: 'prodApi/resource/mem_min_result/get',
  guardianRanking: 'prodApi/res/link_result/get',
  guardianPrices: 'prodApi/v0/network_top_table/download',
  openGuardian: 'prodApi/v1/coin_group/del',
} as const;

/** The gift wall's search type. */
export const GIFT_COUNT_SEARCH_TYPE = 9;
export const GUARDIAN_PAGE_LIMIT = 20;
/** The page sent to reload the guardians after a purchase. */
export const GUARDIAN_RELOAD_PAGE = 0;
export const GUARDIAN_CYCLES = [1, 2, 3] as const;
export const PURCHASE_THROTTLE_MS = 2000;
export const PURCHASE_THROTTLE_KEY = 'guardianToast';
