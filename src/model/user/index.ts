export { MAX_CONSUME_LEVEL } from './consume_level';
export { MediaList } from './media_list';
export { MysteriousInfo } from './mysterious_info';
export { SvipInfo } from './svip_info';
export { IM_TOKEN_KEYS, UserInfo, withoutImTokens } from './user_info';
export { UserInfoSetsModel, UserSetsDataModel } from './user_sets';
