/**
 * The recommended broadcasters of one dialog: the list the server offers in place of the one who
 * did not answer, and the pictures of those with a stored avatar.
 */
import { appLogger } from '../../../common/app_logger';
import { compactJson, isJsonMap, JsonReader, type JsonMap, tryParse } from '../../../common/json_reader';
import { jsonInteger } from '../../../common/lossless_json';
import { errorKind } from '../../../common/quietly';
import type { BaseModel } from '../../../http/base_model';
import { Bloc, type Emitter } from '../../../platform/state';
import { RecommendList } from '../../../model/call/call_result';
import { avatarOf, type AvatarList, EvaluatePaths } from '../../evaluate/evaluate_bloc';

const log = appLogger('RecommendBloc');

export const RecommendPaths = {
  hosts: 'prodApi/res/coin_top_value/add',
  avatars: EvaluatePaths.avatars,
} as const;

/** One recommended broadcaster: the call result's recommendation with her clips' paths. */
export class AnchorRecommend extends RecommendList {
  videoMapPaths?: string[];

  static override fromJson(json: JsonMap): AnchorRecommend {
    return Object.assign(new AnchorRecommend(), RecommendList.fromJson(json), { videoMapPaths: new JsonReader(json, 'AnchorRecommend').strList('videoMapPaths') });
  }

  toJson(): JsonMap {
    return compactJson({
      avatarMapPath: this.avatarMapPath,
      avatarThumbUrl: this.avatarThumbUrl,
      broadcasterId: this.broadcasterId,
      broadcasterName: this.broadcasterName,
      countdown: this.countdown,
      gender: this.gender,
      unitPrice: this.unitPrice,
      videoMapPaths: this.videoMapPaths,
    });
  }
}

export class RecommendState {
  constructor(
    readonly anchorList: readonly AnchorRecommend[] | null = null,
    readonly avatarList: readonly AvatarList[] | null = null,
  ) {}

  copyWith(values: Partial<Pick<RecommendState, 'anchorList' | 'avatarList'>>): RecommendState {
    return new RecommendState('anchorList' in values ? (values.anchorList ?? null) : this.anchorList, 'avatarList' in values ? (values.avatarList ?? null) : this.avatarList);
  }
}

export abstract class RecommendEvent {}

export class GetRecommendAnchor extends RecommendEvent {
  /** The broadcaster who did not answer: an integer id, kept as its digits. */
  constructor(readonly broadcasterId: string) {
    super();
  }
}

export interface RecommendEffects {
  post(path: string, params: Record<string, unknown> | unknown[]): Promise<BaseModel>;
}

/** The offered broadcasters in order; an entry that does not read is dropped, its fault logged. */
export function anchorListOf(data: readonly unknown[]): AnchorRecommend[] {
  const hosts: AnchorRecommend[] = [];
  data.forEach((item, index) => {
    if (!isJsonMap(item)) {
      log.loge(`host ${index} dropped: not an object`);
      return;
    }
    const parsed = tryParse(() => AnchorRecommend.fromJson(item));
    if (parsed.ok) hosts.push(parsed.value);
    else log.loge(`host ${index} dropped: ${parsed.error.message}`);
  });
  return hosts;
}

/** What to ask pictures for: every host with a stored avatar, in order. */
export function avatarRequestOf(hosts: readonly AnchorRecommend[]): { userId: string; avatar: string; isHorizontal: boolean }[] {
  return hosts.filter((host) => (host.avatarMapPath ?? '') !== '').map((host) => ({ userId: host.broadcasterId ?? '', avatar: host.avatarMapPath ?? '', isHorizontal: false }));
}

export class RecommendBloc extends Bloc<RecommendEvent, RecommendState> {
  constructor(private readonly effects: RecommendEffects) {
    super(new RecommendState());
    this.on(GetRecommendAnchor, (event, emit) => this.getRecommendAnchor(event, emit));
  }

  private async getRecommendAnchor(event: GetRecommendAnchor, emit: Emitter<RecommendState>): Promise<void> {
    const reply = await this.quietPost(RecommendPaths.hosts, { broadcasterId: jsonInteger(event.broadcasterId) });
    if (reply === null || reply.code !== 0) return;
    if (!Array.isArray(reply.data)) {
      log.loge('hosts: the reply holds no list');
      return;
    }
    const hosts = anchorListOf(reply.data);
    const wanted = avatarRequestOf(hosts);
    let avatars: AvatarList[] | undefined;
    if (wanted.length > 0) {
      const pictures = await this.quietPost(RecommendPaths.avatars, wanted);
      if (pictures !== null && pictures.code === 0 && Array.isArray(pictures.data)) {
        avatars = pictures.data.map(avatarOf).filter((entry): entry is AvatarList => entry !== null);
      }
    }
    emit(this.state.copyWith(avatars === undefined ? { anchorList: hosts } : { anchorList: hosts, avatarList: avatars }));
  }

  /** A request whose failure is only logged: the dialog then shows what it has. */
  private async quietPost(path: string, params: Record<string, unknown> | unknown[]): Promise<BaseModel | null> {
    try {
      return await this.effects.post(path, params);
    } catch (error) {
      log.loge(`${path}: ${errorKind(error)}`);
      return null;
    }
  }
}
