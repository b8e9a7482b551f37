/**
 * The app's packaged pictures by path, the back buttons that differ for Arabic, and the small
 * tables from a key to a picture. Every path is a key of `pictures`, each with its one literal
 * `require` (the bundler needs them written out); `Assets.picture(path)` gives what an `Image`
 * takes.
 */
import type { ImageSourcePropType } from 'react-native';

import { isArabicLocale } from '../common/rtl';

const pictures = {
  'assets/images/anchor/personal_back.png': require('../../assets/images/anchor/personal_back.png'),
  'assets/images/anchor/personal_back_ar.png': require('../../assets/images/anchor/personal_back_ar.png'),
  'assets/images/anchorInfo/block_report.png': require('../../assets/images/anchorInfo/block_report.png'),
  'assets/images/anchorInfo/callPrice.png': require('../../assets/images/anchorInfo/callPrice.png'),
  'assets/images/anchorInfo/global.png': require('../../assets/images/anchorInfo/global.png'),
  'assets/images/anchorInfo/noData.png': require('../../assets/images/anchorInfo/noData.png'),
  'assets/images/avatar.png': require('../../assets/images/avatar.png'),
  'assets/images/bar/nav_btn_fire_nor.png': require('../../assets/images/bar/nav_btn_fire_nor.png'),
  'assets/images/bar/nav_btn_info_flow.png': require('../../assets/images/bar/nav_btn_info_flow.png'),
  'assets/images/bar/nav_btn_live.png': require('../../assets/images/bar/nav_btn_live.png'),
  'assets/images/bar/nav_btn_live_nor.png': require('../../assets/images/bar/nav_btn_live_nor.png'),
  'assets/images/bar/nav_btn_message_nor.png': require('../../assets/images/bar/nav_btn_message_nor.png'),
  'assets/images/bar/nav_btn_message_pre.png': require('../../assets/images/bar/nav_btn_message_pre.png'),
  'assets/images/bar/nav_btn_my_nor.png': require('../../assets/images/bar/nav_btn_my_nor.png'),
  'assets/images/bar/nav_btn_my_pre.png': require('../../assets/images/bar/nav_btn_my_pre.png'),
  'assets/images/bar/nav_btn_new_nor.png': require('../../assets/images/bar/nav_btn_new_nor.png'),
  'assets/images/bar/nav_btn_new_pre.png': require('../../assets/images/bar/nav_btn_new_pre.png'),
  'assets/images/bar/nav_btn_video_nor.png': require('../../assets/images/bar/nav_btn_video_nor.png'),
  'assets/images/bar/nav_btn_video_pre.png': require('../../assets/images/bar/nav_btn_video_pre.png'),
  'assets/images/bar/rt_btn_icons.png': require('../../assets/images/bar/rt_btn_icons.png'),
  'assets/images/call/pr_wish_bg1.png': require('../../assets/images/call/pr_wish_bg1.png'),
  'assets/images/call/pr_wish_bg2.png': require('../../assets/images/call/pr_wish_bg2.png'),
  'assets/images/call/pr_wish_bg3.png': require('../../assets/images/call/pr_wish_bg3.png'),
  'assets/images/call/video_close.png': require('../../assets/images/call/video_close.png'),
  'assets/images/chat/service_example.png': require('../../assets/images/chat/service_example.png'),
  'assets/images/error/empty.png': require('../../assets/images/error/empty.png'),
  'assets/images/flash_chat/crown.png': require('../../assets/images/flash_chat/crown.png'),
  'assets/images/guardian/guard_userinfo_icon.png': require('../../assets/images/guardian/guard_userinfo_icon.png'),
  'assets/images/icons/coins_1.png': require('../../assets/images/icons/coins_1.png'),
  'assets/images/info_flow/call_message.png': require('../../assets/images/info_flow/call_message.png'),
  'assets/images/info_flow/call_message_hi.png': require('../../assets/images/info_flow/call_message_hi.png'),
  'assets/images/info_flow/call_video.png': require('../../assets/images/info_flow/call_video.png'),
  'assets/images/info_flow/flow_live_video.png': require('../../assets/images/info_flow/flow_live_video.png'),
  'assets/images/info_flow/live_call_video.png': require('../../assets/images/info_flow/live_call_video.png'),
  'assets/images/info_flow/live_follow_icon.png': require('../../assets/images/info_flow/live_follow_icon.png'),
  'assets/images/info_flow/live_store_icon.png': require('../../assets/images/info_flow/live_store_icon.png'),
  'assets/images/info_flow/live_video_play.png': require('../../assets/images/info_flow/live_video_play.png'),
  'assets/images/info_flow/report_icon.png': require('../../assets/images/info_flow/report_icon.png'),
  'assets/images/loading/loading.png': require('../../assets/images/loading/loading.png'),
  'assets/images/login/login_bg.png': require('../../assets/images/login/login_bg.png'),
  'assets/images/login/login_logo.png': require('../../assets/images/login/login_logo.png'),
  'assets/images/login/selected.png': require('../../assets/images/login/selected.png'),
  'assets/images/login/unselect.png': require('../../assets/images/login/unselect.png'),
  'assets/images/multi_guest/ic_mg_wall_tag_live.png': require('../../assets/images/multi_guest/ic_mg_wall_tag_live.png'),
  'assets/images/multi_guest/ic_mg_wall_tag_multi.png': require('../../assets/images/multi_guest/ic_mg_wall_tag_multi.png'),
  'assets/images/rank/rank_logo.png': require('../../assets/images/rank/rank_logo.png'),
  'assets/images/show_room/ic_combo_0.png': require('../../assets/images/show_room/ic_combo_0.png'),
  'assets/images/show_room/ic_combo_1.png': require('../../assets/images/show_room/ic_combo_1.png'),
  'assets/images/show_room/ic_combo_2.png': require('../../assets/images/show_room/ic_combo_2.png'),
  'assets/images/show_room/ic_combo_3.png': require('../../assets/images/show_room/ic_combo_3.png'),
  'assets/images/show_room/ic_combo_4.png': require('../../assets/images/show_room/ic_combo_4.png'),
  'assets/images/show_room/ic_combo_5.png': require('../../assets/images/show_room/ic_combo_5.png'),
  'assets/images/show_room/ic_combo_6.png': require('../../assets/images/show_room/ic_combo_6.png'),
  'assets/images/show_room/ic_combo_7.png': require('../../assets/images/show_room/ic_combo_7.png'),
  'assets/images/show_room/ic_combo_8.png': require('../../assets/images/show_room/ic_combo_8.png'),
  'assets/images/show_room/ic_combo_9.png': require('../../assets/images/show_room/ic_combo_9.png'),
  'assets/images/show_room/ic_combo_x.png': require('../../assets/images/show_room/ic_combo_x.png'),
  'assets/images/show_room/ic_live_no_1.png': require('../../assets/images/show_room/ic_live_no_1.png'),
  'assets/images/show_room/ic_live_no_2.png': require('../../assets/images/show_room/ic_live_no_2.png'),
  'assets/images/show_room/ic_live_no_3.png': require('../../assets/images/show_room/ic_live_no_3.png'),
  'assets/images/show_room/ic_live_rank_bg_1.png': require('../../assets/images/show_room/ic_live_rank_bg_1.png'),
  'assets/images/show_room/ic_live_rank_bg_2.png': require('../../assets/images/show_room/ic_live_rank_bg_2.png'),
  'assets/images/show_room/ic_live_rank_bg_3.png': require('../../assets/images/show_room/ic_live_rank_bg_3.png'),
  'assets/images/show_room/ic_live_rank_no_1.png': require('../../assets/images/show_room/ic_live_rank_no_1.png'),
  'assets/images/show_room/ic_live_rank_no_2.png': require('../../assets/images/show_room/ic_live_rank_no_2.png'),
  'assets/images/show_room/ic_live_rank_no_3.png': require('../../assets/images/show_room/ic_live_rank_no_3.png'),
  'assets/images/show_room/ic_rank_avatar_default.png': require('../../assets/images/show_room/ic_rank_avatar_default.png'),
  'assets/images/show_room/live_gift_placeholder.png': require('../../assets/images/show_room/live_gift_placeholder.png'),
  'assets/images/show_room/live_see.png': require('../../assets/images/show_room/live_see.png'),
  'assets/images/userInfo/back.png': require('../../assets/images/userInfo/back.png'),
  'assets/images/userInfo/back_ar.png': require('../../assets/images/userInfo/back_ar.png'),
  'assets/images/userInfo/back_ar_white.png': require('../../assets/images/userInfo/back_ar_white.png'),
  'assets/images/userInfo/back_white.png': require('../../assets/images/userInfo/back_white.png'),
  'assets/images/userInfo/boy.png': require('../../assets/images/userInfo/boy.png'),
  'assets/images/userInfo/boy_2.png': require('../../assets/images/userInfo/boy_2.png'),
  'assets/images/userInfo/boy_3.png': require('../../assets/images/userInfo/boy_3.png'),
  'assets/images/userInfo/boy_a.png': require('../../assets/images/userInfo/boy_a.png'),
  'assets/images/userInfo/btn_camera.png': require('../../assets/images/userInfo/btn_camera.png'),
  'assets/images/userInfo/girl.png': require('../../assets/images/userInfo/girl.png'),
  'assets/images/userInfo/gril_1.png': require('../../assets/images/userInfo/gril_1.png'),
  'assets/images/userInfo/gril_2.png': require('../../assets/images/userInfo/gril_2.png'),
  'assets/images/userInfo/gril_3.png': require('../../assets/images/userInfo/gril_3.png'),
  'assets/images/userInfo/guardian_dialog01.png': require('../../assets/images/userInfo/guardian_dialog01.png'),
  'assets/images/userInfo/guardian_dialog02.png': require('../../assets/images/userInfo/guardian_dialog02.png'),
  'assets/images/userInfo/guardian_dialog03.png': require('../../assets/images/userInfo/guardian_dialog03.png'),
  'assets/images/userInfo/guardian_dialog04.png': require('../../assets/images/userInfo/guardian_dialog04.png'),
  'assets/images/userInfo/translate.png': require('../../assets/images/userInfo/translate.png'),
  'assets/images/vip/banner/icon_vip00.png': require('../../assets/images/vip/banner/icon_vip00.png'),
  'assets/images/vip/banner/icon_vip01.png': require('../../assets/images/vip/banner/icon_vip01.png'),
  'assets/images/vip/banner/icon_vip02.png': require('../../assets/images/vip/banner/icon_vip02.png'),
  'assets/images/vip/banner/icon_vip03.png': require('../../assets/images/vip/banner/icon_vip03.png'),
  'assets/images/vip/banner/icon_vip04.png': require('../../assets/images/vip/banner/icon_vip04.png'),
  'assets/images/vip/banner/icon_vip05.png': require('../../assets/images/vip/banner/icon_vip05.png'),
  'assets/images/vip/banner/icon_vip06.png': require('../../assets/images/vip/banner/icon_vip06.png'),
  'assets/images/vip/banner/icon_vip07.png': require('../../assets/images/vip/banner/icon_vip07.png'),
  'assets/images/vip/banner/icon_vip08.png': require('../../assets/images/vip/banner/icon_vip08.png'),
} satisfies Record<string, ImageSourcePropType>;

export type AssetPath = keyof typeof pictures;

/** Pictures drawn by tools/make_placeholder_pictures.py until the designed ones replace them. */
export const PLACEHOLDER_ASSETS: ReadonlySet<AssetPath> = new Set(Object.keys(pictures) as AssetPath[]);

export const Assets = {
  /** The current locale text is "ar" or contains "ar_" ("ar_SA"); false with no locale. */
  get isArabic(): boolean {
    return isArabicLocale();
  },
  get assetsImagesUserInfoBack(): AssetPath {
    return Assets.isArabic ? 'assets/images/userInfo/back_ar.png' : 'assets/images/userInfo/back.png';
  },
  get assetsImagesUserInfoBackWhite(): AssetPath {
    return Assets.isArabic ? 'assets/images/userInfo/back_ar_white.png' : 'assets/images/userInfo/back_white.png';
  },
  get assetsDetailBackButton(): AssetPath {
    return Assets.isArabic ? 'assets/images/anchor/personal_back_ar.png' : 'assets/images/anchor/personal_back.png';
  },
  /** What an `Image` takes for a packaged picture. */
  picture(path: AssetPath): ImageSourcePropType {
    return pictures[path];
  },
  /** Every packaged path, for checks. */
  paths(): readonly AssetPath[] {
    return Object.keys(pictures) as AssetPath[];
  },
} as const;

/** A table from a key to a picture path, in key order. */
export type AssetTable = ReadonlyMap<string, AssetPath>;

/** The path of `key`, or the table's first path when the key is absent. */
function lookUp(table: AssetTable, key: string): AssetPath {
  return table.get(key) ?? (table.values().next().value as AssetPath);
}

export const vipBannerIconVipAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['0', 'assets/images/vip/banner/icon_vip00.png'],
  ['1', 'assets/images/vip/banner/icon_vip01.png'],
  ['2', 'assets/images/vip/banner/icon_vip02.png'],
  ['3', 'assets/images/vip/banner/icon_vip03.png'],
  ['4', 'assets/images/vip/banner/icon_vip04.png'],
  ['5', 'assets/images/vip/banner/icon_vip05.png'],
  ['6', 'assets/images/vip/banner/icon_vip06.png'],
  ['7', 'assets/images/vip/banner/icon_vip07.png'],
  ['8', 'assets/images/vip/banner/icon_vip08.png'],
]);
export const vipBannerIconVipAssetsMapByKey = (key: string): AssetPath => lookUp(vipBannerIconVipAssetsMap, key);

export const userInfoGuardianDialogAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['1', 'assets/images/userInfo/guardian_dialog01.png'],
  ['2', 'assets/images/userInfo/guardian_dialog02.png'],
  ['3', 'assets/images/userInfo/guardian_dialog03.png'],
  ['4', 'assets/images/userInfo/guardian_dialog04.png'],
]);
export const userInfoGuardianDialogAssetsMapByKey = (key: string): AssetPath =>
  lookUp(userInfoGuardianDialogAssetsMap, key);

export const showRoomIcLiveNoAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['1', 'assets/images/show_room/ic_live_no_1.png'],
  ['2', 'assets/images/show_room/ic_live_no_2.png'],
  ['3', 'assets/images/show_room/ic_live_no_3.png'],
]);
export const showRoomIcLiveNoAssetsMapByKey = (key: string): AssetPath => lookUp(showRoomIcLiveNoAssetsMap, key);

export const showRoomIcLiveRankNoAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['1', 'assets/images/show_room/ic_live_rank_no_1.png'],
  ['2', 'assets/images/show_room/ic_live_rank_no_2.png'],
  ['3', 'assets/images/show_room/ic_live_rank_no_3.png'],
]);
export const showRoomIcLiveRankNoAssetsMapByKey = (key: string): AssetPath =>
  lookUp(showRoomIcLiveRankNoAssetsMap, key);

export const showRoomIcLiveRankBgAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['1', 'assets/images/show_room/ic_live_rank_bg_1.png'],
  ['2', 'assets/images/show_room/ic_live_rank_bg_2.png'],
  ['3', 'assets/images/show_room/ic_live_rank_bg_3.png'],
]);
export const showRoomIcLiveRankBgAssetsMapByKey = (key: string): AssetPath =>
  lookUp(showRoomIcLiveRankBgAssetsMap, key);

export const showRoomIcComboIconAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['0', 'assets/images/show_room/ic_combo_0.png'],
  ['1', 'assets/images/show_room/ic_combo_1.png'],
  ['2', 'assets/images/show_room/ic_combo_2.png'],
  ['3', 'assets/images/show_room/ic_combo_3.png'],
  ['4', 'assets/images/show_room/ic_combo_4.png'],
  ['5', 'assets/images/show_room/ic_combo_5.png'],
  ['6', 'assets/images/show_room/ic_combo_6.png'],
  ['7', 'assets/images/show_room/ic_combo_7.png'],
  ['8', 'assets/images/show_room/ic_combo_8.png'],
  ['9', 'assets/images/show_room/ic_combo_9.png'],
  ['x', 'assets/images/show_room/ic_combo_x.png'],
]);
export const showRoomIcComboIconAssetsMapByKey = (key: string): AssetPath =>
  lookUp(showRoomIcComboIconAssetsMap, key);

export const callPrWishBgAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['1', 'assets/images/call/pr_wish_bg1.png'],
  ['2', 'assets/images/call/pr_wish_bg2.png'],
  ['3', 'assets/images/call/pr_wish_bg3.png'],
]);
export const callPrWishBgAssetsMapByKey = (key: string): AssetPath => lookUp(callPrWishBgAssetsMap, key);
