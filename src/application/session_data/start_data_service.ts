import { appLogger } from '../../common/app_logger';
import { isJsonMap, tryParse } from '../../common/json_reader';
import { parseEach } from '../../common/parse_each';
import { Preferences } from '../../db/preferences';
import { SpKeys } from '../../db/sp_keys';
import type { BaseModel } from '../../http/base_model';
import { HttpRequest } from '../../http/http_request';
import { BannerList } from '../../model/strategy/banner_list';
import { NoticeContent } from '../../model/notice/notice_content';
import { Application } from '../application';
import { numberOf, parseJson, writeJson } from '../../common/lossless_json';
import { getUpdateUserCoins } from './user_profile_service';

export const BANNER_PATH = 'prodApi/v2/network_table/update';
export const COIN_PRESENTED_PATH = 'prodApi/harddisk_last_hash/download';
export const SYS_NOTICE_PATH = 'prodApi/v1/disk_top_table/set';

const log = appLogger('Application');
const NOTICE_DELAY_MS = 800;

/** The notice page registers how it opens its dialog when it is built. */
let showNoticeDialog: () => void = () => {};

export function installNoticeDialog(show: () => void): void {
  showNoticeDialog = show;
}

function storedBanners(): BannerList[] {
  const stored = Preferences.getInstance().getJson(SpKeys.bannerList);
  if (!Array.isArray(stored)) return [];
  const banners: BannerList[] = [];
  for (const text of stored) {
    if (typeof text !== 'string') continue;
    try {
      const json: unknown = parseJson(text);
      const parsed = isJsonMap(json) ? tryParse(() => BannerList.fromJson(json)) : null;
      if (parsed?.ok) banners.push(parsed.value);
    } catch {
      // A damaged stored banner is skipped.
    }
  }
  return banners;
}

/** Loads the banners of the current strategy; a failure falls back to the stored banners. */
export async function getBannerList(): Promise<BaseModel> {
  const app = Application.getInstance();
  const reply = await HttpRequest.getInstance().postAsync(BANNER_PATH, {
    supportShowRoom: app.strategy.supportShowRoom ?? null,
  });
  // Banner by banner: a mistyped one is dropped alone, as on the wall.
  const banners = reply.code === 0 ? parseEach(reply.data, BannerList.fromJson, log, 'banner') : null;
  if (banners !== null) {
    app.bannerList = banners;
    await Preferences.getInstance().setJson(
      SpKeys.bannerList,
      banners.map((banner) => writeJson(banner.toJson())),
    );
  } else {
    app.bannerList = storedBanners();
  }
  return reply;
}

/**
 * Claims the coins presented to the user at start-up. Coins granted change the balance at the
 * server, so the balance the app holds is read again: a call placed right after the start would
 * otherwise be refused for coins the user has.
 */
export async function updateCoinPresented(refreshBalance: () => Promise<unknown> = getUpdateUserCoins): Promise<BaseModel> {
  const reply = await HttpRequest.getInstance().postAsync(COIN_PRESENTED_PATH, {});
  if (reply.code === 0 && isJsonMap(reply.data)) {
    log.logd(`presented coins: ${String(reply.data.coins)}`);
    const granted = numberOf(reply.data.coins);
    if (granted !== undefined && granted > 0) await refreshBalance().catch(() => undefined);
  }
  return reply;
}

/** Fetches the system notice and shows it unless this notice was shown before. */
export async function getSysNotice(): Promise<void> {
  const app = Application.getInstance();
  const reply = await HttpRequest.getInstance().postAsync(SYS_NOTICE_PATH, {});
  if (reply.code !== 0) {
    app.noticeContent = new NoticeContent();
    return;
  }
  if (reply.data === null || !isJsonMap(reply.data)) return;
  const parsed = tryParse(() => NoticeContent.fromJson(reply.data as Record<string, unknown>));
  if (!parsed.ok) return;
  app.noticeContent = parsed.value;
  const id = parsed.value.noticeId ?? '';
  const prefs = Preferences.getInstance();
  if (parsed.value.isAlwaysShow !== true && id === prefs.getString(SpKeys.noticeId)) return;
  void goNotice();
  await prefs.set(SpKeys.noticeId, id);
}

/** Shows the notice dialog after a short pause; never in a store-review build. */
export async function goNotice(): Promise<void> {
  if (Application.getInstance().isReviewPkg) return;
  await new Promise((resolve) => setTimeout(resolve, NOTICE_DELAY_MS));
  showNoticeDialog();
}

export function updateContentSearch(words: string[]): void {
  Application.getInstance().contentSearch = words;
}
