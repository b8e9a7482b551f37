export { CLICK_CLUB_TO_WALL, EbKeys, type EbKey, type EbPayloads, type GiftData } from './eb_keys';
export { EventBus, type EbListener } from './event_bus';
export { UpdateFollowStatusCubit, type FollowStatusChange } from './update_follow_status_cubit';
