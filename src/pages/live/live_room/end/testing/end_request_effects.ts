import type { JsonMap } from '../../../../../common/json_reader';
import { BaseModel } from '../../../../../http/base_model';
import type { RoomEndEffects } from '../bloc/room_end_requests';

export const okReply = (data: unknown): BaseModel => new BaseModel(0, data, 'ok');

/** End-page requests answered by path (a path not named fails), each recorded; the user is "900". */
export function endRequestEffects(replies: Record<string, BaseModel | Promise<BaseModel>>): RoomEndEffects & { sent: { path: string; params: JsonMap }[] } {
  const sent: { path: string; params: JsonMap }[] = [];
  return {
    sent,
    post: async (path, params) => {
      sent.push({ path, params });
      return replies[path] ?? new BaseModel(1, null, 'none');
    },
    userId: () => '900',
  };
}
