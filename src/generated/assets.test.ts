import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { resetRtlSourcesForTests, setLocaleTextSource } from '../common/rtl';
import { callPrWishBgAssetsMap, callPrWishBgAssetsMapByKey } from './asset_maps/call';
import {
  showRoomIcComboIconAssetsMap,
  showRoomIcComboIconAssetsMapByKey,
  showRoomIcLiveNoAssetsMap,
  showRoomIcLiveNoAssetsMapByKey,
  showRoomIcLiveRankBgAssetsMap,
  showRoomIcLiveRankBgAssetsMapByKey,
  showRoomIcLiveRankNoAssetsMap,
  showRoomIcLiveRankNoAssetsMapByKey,
} from './asset_maps/show_room';
import { userInfoGuardianDialogAssetsMap, userInfoGuardianDialogAssetsMapByKey } from './asset_maps/user_info';
import { vipBannerIconVipAssetsMap, vipBannerIconVipAssetsMapByKey, vipBannerPicBannerAssetsMap, vipBannerPicBannerAssetsMapByKey } from './asset_maps/vip';
import { type AssetTable, Assets } from './assets';
import { EVERY_PICTURE_PATH } from './pictures/every_picture';

const ROOT = join(__dirname, '..', '..');

afterEach(resetRtlSourcesForTests);

describe('Assets.isArabic and the back buttons', () => {
  test.each<[string | null | undefined, boolean]>([
    ['ar', true],
    ['ar_SA', true],
    ['ar_EG', true],
    ['en', false],
    ['en_US', false],
    ['arz', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('locale %p → %p', (locale, arabic) => {
    setLocaleTextSource(() => locale);
    expect(Assets.isArabic).toBe(arabic);
    expect([Assets.assetsImagesUserInfoBack, Assets.assetsImagesUserInfoBackWhite, Assets.assetsDetailBackButton]).toEqual(
      arabic
        ? ['assets/images/userInfo/back_ar.png', 'assets/images/userInfo/back_ar_white.png', 'assets/images/anchor/personal_back_ar.png']
        : ['assets/images/userInfo/back.png', 'assets/images/userInfo/back_white.png', 'assets/images/anchor/personal_back.png'],
    );
  });
});

describe('key → picture tables', () => {
  const range = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

  test.each<[string, AssetTable, string[], (key: string) => string]>([
    ['vipBannerIconVip', vipBannerIconVipAssetsMap, range(0, 8), (k) => `assets/images/vip/banner/icon_vip0${k}.png`],
    ['vipBannerPicBanner', vipBannerPicBannerAssetsMap, range(0, 8), (k) => `assets/images/vip/banner/pic_banner0${k}.png`],
    ['userInfoGuardianDialog', userInfoGuardianDialogAssetsMap, range(1, 4), (k) => `assets/images/userInfo/guardian_dialog0${k}.png`],
    ['showRoomIcLiveNo', showRoomIcLiveNoAssetsMap, range(1, 3), (k) => `assets/images/show_room/ic_live_no_${k}.png`],
    ['showRoomIcLiveRankNo', showRoomIcLiveRankNoAssetsMap, range(1, 3), (k) => `assets/images/show_room/ic_live_rank_no_${k}.png`],
    ['showRoomIcLiveRankBg', showRoomIcLiveRankBgAssetsMap, range(1, 3), (k) => `assets/images/show_room/ic_live_rank_bg_${k}.png`],
    ['showRoomIcComboIcon', showRoomIcComboIconAssetsMap, [...range(0, 9), 'x'], (k) => `assets/images/show_room/ic_combo_${k}.png`],
    ['callPrWishBg', callPrWishBgAssetsMap, range(1, 3), (k) => `assets/images/call/pr_wish_bg${k}.png`],
  ])('%s: keys in order, the key placed in the name', (_name, table, keys, pathOf) => {
    expect([...table.keys()]).toEqual(keys);
    expect([...table.entries()]).toEqual(keys.map((key) => [key, pathOf(key)]));
  });

  test.each([
    { byKey: showRoomIcComboIconAssetsMapByKey, key: 'x', path: 'assets/images/show_room/ic_combo_x.png' },
    { byKey: showRoomIcComboIconAssetsMapByKey, key: '12', path: 'assets/images/show_room/ic_combo_0.png' },
    { byKey: showRoomIcComboIconAssetsMapByKey, key: 'constructor', path: 'assets/images/show_room/ic_combo_0.png' },
    { byKey: vipBannerIconVipAssetsMapByKey, key: '8', path: 'assets/images/vip/banner/icon_vip08.png' },
    { byKey: vipBannerIconVipAssetsMapByKey, key: '', path: 'assets/images/vip/banner/icon_vip00.png' },
    { byKey: vipBannerPicBannerAssetsMapByKey, key: '9', path: 'assets/images/vip/banner/pic_banner00.png' },
    { byKey: userInfoGuardianDialogAssetsMapByKey, key: '0', path: 'assets/images/userInfo/guardian_dialog01.png' },
    { byKey: showRoomIcLiveNoAssetsMapByKey, key: '2', path: 'assets/images/show_room/ic_live_no_2.png' },
    { byKey: showRoomIcLiveRankNoAssetsMapByKey, key: '4', path: 'assets/images/show_room/ic_live_rank_no_1.png' },
    { byKey: showRoomIcLiveRankBgAssetsMapByKey, key: '3', path: 'assets/images/show_room/ic_live_rank_bg_3.png' },
    { byKey: callPrWishBgAssetsMapByKey, key: 'x', path: 'assets/images/call/pr_wish_bg1.png' },
  ])('$byKey.name($key) is $path (the first path when the key is absent)', ({ byKey, key, path }) => {
    expect(byKey(key)).toBe(path);
  });
});

describe('packaged pictures', () => {
  test('every path is a PNG file of the app, each required under its own path', () => {
    const tables = readdirSync(join(__dirname, 'pictures')).filter((name) => !['every_picture.ts', 'loaders.ts', 'paths.ts'].includes(name));
    const entries = tables.flatMap((name) => [...readFileSync(join(__dirname, 'pictures', name), 'utf8').matchAll(/^ {2}'([^']+)': \(\) => require\('\.\.\/\.\.\/\.\.\/([^']+)'\),$/gm)]);
    expect(new Set(entries.map(([, key]) => key))).toEqual(new Set(EVERY_PICTURE_PATH));
    for (const [, key, required] of entries) {
      expect(required).toBe(key);
      expect(readFileSync(join(ROOT, key)).subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  test('the login logo is 228 × 87', () => {
    const header = readFileSync(join(ROOT, 'assets/images/login/login_logo.png'));
    expect([header.readUInt32BE(16), header.readUInt32BE(20)]).toEqual([228, 87]);
  });
});
