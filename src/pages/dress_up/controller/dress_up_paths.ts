/*
 * Gathers what the dress-up controllers need to reach the service: the routes, a reply code and
 * the default post, typed so that a test can pass a fake instead.
 */
import type { BaseModel } from '../../../http/base_model';
import { HttpRequest } from '../../../http/http_request';

export const DressUpPaths = {
  centreSets: 'prodApi/meminfo_first_hash/download',
  userSets: 'prodApi/resource/memory_price/add',
  buy: 'prodApi/v1/report_string/patch',
  putOn: 'prodApi/report_max_array/delete',
  takeOff: 'prodApi/resource/userinfo_second_string/list',
} as const;

/** The buy refusal whose message the server writes for the user. */
export const CODE_BUY_REFUSED_WITH_MESSAGE = 20010082;
export const DRESS_UP_RECHARGE_SOURCE = 'dress_up_recharge';

export type DressUpPost = (path: string, params: Record<string, unknown>) => Promise<BaseModel>;

/**
 * The request singleton is looked up on each call, not at import.
 */
export const defaultDressUpPost: DressUpPost = (path, params) => HttpRequest.getInstance().postAsync(path, params);
