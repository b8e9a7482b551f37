/** A "Me" state holder for page tests: its replies are scripted per path, what it did recorded. */
import { BaseModel } from '../../../http/base_model';
import { MineBloc } from '../bloc/mine_bloc';
import type { MineEffects } from '../bloc/mine_effects';
import type { MineEvent } from '../bloc/mine_event';

export type ScriptedReply = BaseModel | Promise<BaseModel>;

export function mineFixture(replies: Partial<Record<string, ScriptedReply[]>> = {}) {
  const sent: { path: string; params: Record<string, unknown> }[] = [];
  const done: string[] = [];
  const added: MineEvent[] = [];
  const effects: MineEffects = {
    post: async (path, params) => {
      sent.push({ path, params });
      return (await replies[path]?.shift()) ?? new BaseModel(0, null, '');
    },
    toast: (text) => void done.push(`toast ${text}`),
    userInfo: () => null,
    refreshUserInfo: async () => void done.push('refresh'),
    uploadPicture: async () => ({ kind: 'stored', filename: 'u/1.png' }),
    setPreference: async () => undefined,
    removeFromImBlacklist: (id) => void done.push(`im unblock ${id}`),
    openEditPage: () => void done.push('edit page'),
    openPhotoView: () => void done.push('photo view'),
    closeCurrentPage: () => void done.push('close'),
    dismissKeyboard: () => undefined,
    appVersion: () => '1.0.0',
    updateAutoTranslate: async () => undefined,
    logout: async () => undefined,
  };
  const bloc = new MineBloc(effects);
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    added.push(event);
    add(event);
  };
  return { bloc, sent, done, added, of: (path: string) => sent.filter((request) => request.path === path) };
}

export const okReply = (data: unknown) => new BaseModel(0, data, '');
export const failedReply = () => new BaseModel(500, null, 'Server busy');
