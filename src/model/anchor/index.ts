export { AnchorDetail, PHOTO_MEDIA_TYPE } from './anchor_detail';
// A broadcaster's stories are posts of the moments feed: one record for both.
export { AnchorStoriesList } from '../info_flow/anchor_stories_list';
export { GiftCountInfo, GiftCountList, GiftImpressionList } from './gift_wall_models';
export { GuardianData, GuardianGoddessList, GuardianGoddessOpenCoin, GuardianList, UserAvatarModel } from './guardian_models';
