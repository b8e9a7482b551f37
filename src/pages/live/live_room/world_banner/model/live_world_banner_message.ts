/**
 * A world banner: a gift announced to the rooms ("world_banner", "mg_world_banner") or a private
 * call begun in a multi-guest room ("mg_room_video_call"). No constructor throws: a payload that
 * cannot be read keeps the defaults it had reached.
 */
import { appLogger } from '../../../../../common/app_logger';
import { isJsonMap, JsonReader } from '../../../../../common/json_reader';
import { parseJson } from '../../../../../common/lossless_json';
import { tr } from '../../../../../lang';
import { LiveBaseMessage } from '../../../../../model/live/live_message_model';
import { MgRoomVideoCallModel } from '../../../../../model/multi_guest/mg_room_video_call_model';
import { UserInfo } from '../../../../../model/user/user_info';
import type { ImCommandMessage } from '../../../../../platform/im/types';

const log = appLogger('LiveWorldBannerMessage');

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The data text decoded as a JSON object; an absent text counts as empty and fails like "". */
function decodeObject(text: string | undefined, label: string): JsonReader {
  const decoded = parseJson(text ?? '');
  if (!isJsonMap(decoded)) throw new TypeError(`${label}: not a JSON object`);
  return new JsonReader(decoded, label);
}

export class LiveWorldBannerMessage extends LiveBaseMessage {
  /** The gift went to all hosts of the room. */
  all = false;
  /** The receiving host's user id. */
  anchorId = '';
  giftCode = '';
  giftNum = 1;
  /** 1 for the first banner level; any other value is the second. */
  bannerLevel = 1;
  anchorNickname = '';
  /** The multi-guest room's owner host. */
  adminUserId = '';
  userAvatar = '';
  avatarFrame = '';
  /** Filled from the gift catalogue when the banner is queued. */
  giftIcon = '';
  isPrivateCall = false;
  videoCall: MgRoomVideoCallModel | null = null;

  constructor(message: ImCommandMessage) {
    super(message);
    try {
      const r = decodeObject(message.data, 'LiveWorldBannerMessage');
      const extra = parseJson(message.userInfo?.extra ?? '');
      if (!isJsonMap(extra)) throw new TypeError('the sender details are not a JSON object');
      const userInfo = UserInfo.fromJson(extra);
      this.all = r.bool('all') ?? false;
      this.anchorId = r.id('anchorId') ?? '';
      this.giftCode = r.str('giftCode') ?? '';
      this.giftNum = r.num('giftNum') ?? 1;
      this.bannerLevel = r.int('bannerLevel') ?? 1;
      this.anchorNickname = r.str('anchorNickname') ?? '';
      this.adminUserId = r.id('adminUserId') ?? '';
      r.str('adminUserNickname');
      this.userAvatar = userInfo.avatarUrl ?? '';
      this.avatarFrame = userInfo.sets?.staticAvatarFrame ?? '';
    } catch (error) {
      log.logd(`${message.name ?? ''} payload not fully read: ${describe(error)}`);
    }
  }

  /** A private-call banner from the data of "mg_room_video_call"; null when that data cannot be read. */
  static privateCall(message: ImCommandMessage): LiveWorldBannerMessage | null {
    const banner = new LiveWorldBannerMessage(message);
    banner.isPrivateCall = true;
    try {
      banner.videoCall = MgRoomVideoCallModel.fromJson(parseJson(message.data ?? ''));
    } catch (error) {
      log.logd(`mg_room_video_call not read: ${describe(error)}`);
      return null;
    }
    return banner;
  }

  /** The second line's receiver: all hosts, or the receiving host's nickname. */
  get receivingGiftNickName(): string {
    return this.all ? tr('to All Hosts') : this.anchorNickname;
  }
}
