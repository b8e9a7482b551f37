/** The API operations of the "Me" state holder. */
export const MinePaths = {
  friendList: 'prodApi/v1/msg_last_price/delete',
  blockList: 'prodApi/res/meminfo_result/update',
  removeBlock: 'prodApi/v3/game_maximum_list/patch',
  languageList: 'prodApi/v3/coin_first_map/patch',
  submitInfo: 'prodApi/v2/coin_min_value/search',
  media: 'prodApi/res/config_top_result/download',
  avatar: 'prodApi/v2/report_maximum_rank/patch',
  notDisturb: 'prodApi/resource/userorder_maximum_price/del',
  bindingEmail: 'prodApi/v2/userorder_maximum_rank/download',
  userLevel: 'prodApi/res/followlist_second_value/search',
  deleteAccount: 'prodApi/v0/promotion_min_table/get',
  guardians: 'prodApi/resource/mem_min_result/get',
  follow: 'prodApi/resource/link_last_list/list',
  unfollow: 'prodApi/v3/game_average_json/add',
} as const;
