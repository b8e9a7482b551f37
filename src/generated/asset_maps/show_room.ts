/** Key → picture tables of assets/images/show_room/; importing one brings that folder's pictures. */
import '../pictures/show_room';

import { type AssetPath, type AssetTable, lookUpAsset } from '../assets';

export const showRoomIcLiveNoAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['1', 'assets/images/show_room/ic_live_no_1.png'],
  ['2', 'assets/images/show_room/ic_live_no_2.png'],
  ['3', 'assets/images/show_room/ic_live_no_3.png'],
]);
export const showRoomIcLiveNoAssetsMapByKey = (key: string): AssetPath => lookUpAsset(showRoomIcLiveNoAssetsMap, key);

export const showRoomIcLiveRankNoAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['1', 'assets/images/show_room/ic_live_rank_no_1.png'],
  ['2', 'assets/images/show_room/ic_live_rank_no_2.png'],
  ['3', 'assets/images/show_room/ic_live_rank_no_3.png'],
]);
export const showRoomIcLiveRankNoAssetsMapByKey = (key: string): AssetPath =>
  lookUpAsset(showRoomIcLiveRankNoAssetsMap, key);

export const showRoomIcLiveRankBgAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['1', 'assets/images/show_room/ic_live_rank_bg_1.png'],
  ['2', 'assets/images/show_room/ic_live_rank_bg_2.png'],
  ['3', 'assets/images/show_room/ic_live_rank_bg_3.png'],
]);
export const showRoomIcLiveRankBgAssetsMapByKey = (key: string): AssetPath =>
  lookUpAsset(showRoomIcLiveRankBgAssetsMap, key);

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
  lookUpAsset(showRoomIcComboIconAssetsMap, key);
