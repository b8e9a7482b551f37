/** The live gift catalogue's reads. Each answers only what a reply with code 0 carries. */
import { Application } from '../../application/application';
import { appLogger } from '../../common/app_logger';
import { isJsonMap } from '../../common/json_reader';
import { jsonInteger } from '../../common/lossless_json';
import type { BaseModel } from '../../http/base_model';
import { HttpRequest } from '../../http/http_request';
import { LiveGiftMappedModel } from './model/live_gift_mapped_model';
import { LiveGiftModel, LiveGiftTabModel } from './model/live_gifts_model';

const log = appLogger('GiftsRequest');

export const GIFT_TABS_PATH = 'prodApi/v2/gift_last_array/patch';
export const GIFT_MAP_PATH = 'prodApi/v0/harddisk_first_key/set';
export const USER_GIFT_CODE_PATH = 'prodApi/mem_maximum_key/upload';
export const CONVENIENT_GIFT_PATH = 'prodApi/v0/doc_top_value/update';

export const GIFT_TABS_BODY = { showLevelGift: true, liveGiftWantList: ['LEVEL', 'MEMORIAL_DAY', 'DRESS_UP'] } as const;

export type GiftsPost = (path: string, body: Record<string, unknown>) => Promise<BaseModel>;

const defaultPost: GiftsPost = (path, body) => HttpRequest.getInstance().postAsync(path, body);

/** A failed read: the reply's code, or what was wrong with its data. */
export class GiftsReplyError extends Error {
  constructor(path: string, reason: string) {
    super(`${path}: ${reason}`);
    this.name = 'GiftsReplyError';
  }
}

async function readList<T>(post: GiftsPost, path: string, body: Record<string, unknown>, fromJson: (json: unknown) => T): Promise<T[]> {
  const reply = await post(path, body);
  if (reply.fail) throw new GiftsReplyError(path, `code ${reply.code}`);
  if (!Array.isArray(reply.data)) throw new GiftsReplyError(path, 'data is not a list');
  return reply.data.map((item) => fromJson(item));
}

async function readGift(post: GiftsPost, path: string, body: Record<string, unknown>): Promise<LiveGiftModel | null> {
  try {
    const reply = await post(path, body);
    if (reply.fail) {
      log.logd(`${path}: code ${reply.code}`);
      return null;
    }
    if (!isJsonMap(reply.data)) throw new GiftsReplyError(path, 'data is not an object');
    return LiveGiftModel.fromJson(reply.data);
  } catch (error) {
    log.loge(`${path}: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

export const GiftsRequest = {
  /** The panel's tabs; rejects on a failed or malformed reply. */
  getLiveGifts(post: GiftsPost = defaultPost): Promise<LiveGiftTabModel[]> {
    return readList(post, GIFT_TABS_PATH, { ...GIFT_TABS_BODY, liveGiftWantList: [...GIFT_TABS_BODY.liveGiftWantList] }, LiveGiftTabModel.fromJson);
  },

  /** The live gift code map; rejects on a failed or malformed reply. */
  getGiftMap(post: GiftsPost = defaultPost): Promise<LiveGiftMappedModel[]> {
    return readList(post, GIFT_MAP_PATH, {}, LiveGiftMappedModel.fromJson);
  },

  /** The gift of a code the catalogue does not know; null on any failure. */
  getUserGiftCode(code: string, isActShowGift: boolean, post: GiftsPost = defaultPost): Promise<LiveGiftModel | null> {
    const body: Record<string, unknown> = { userId: jsonInteger(Application.getInstance().userIdSafe), code };
    if (!isActShowGift) body.tranLiveCode = true;
    return readGift(post, USER_GIFT_CODE_PATH, body);
  },

  /** The room's one-tap gift; null on any failure. */
  getConvenientGift(post: GiftsPost = defaultPost): Promise<LiveGiftModel | null> {
    return readGift(post, CONVENIENT_GIFT_PATH, {});
  },
};
