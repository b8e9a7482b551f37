/**
 * The events of the "Me" state holder. The three that other features raise live in
 * mine_context.ts, beside the context they reach the state holder through.
 */
import type { UploadPicture } from '../../../http/upload';
import type { MediaList } from '../../../model/user/media_list';
import { MineEvent } from '../mine_context';

export { ClickTapUpdateUserInfo, GetFriendList, GetLadiesGuardList, GetUserLevel, MineEvent } from '../mine_context';

export class GetBlockList extends MineEvent {}

/** Unblocks a user; the id is sent as an integer with exactly its digits. */
export class RemoveBlock extends MineEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export class GetLanguageList extends MineEvent {}

export class ChangeDate extends MineEvent {
  constructor(readonly date: string) {
    super();
  }
}

export class ChangeLanguage extends MineEvent {
  constructor(readonly language: string) {
    super();
  }
}

/** Clears the pending profile values and opens the profile editor. */
export class DeleteUserInfo extends MineEvent {}

/** Sends the profile editor's values (the name keeps the server-facing spelling of the event). */
export class SumbitInfo extends MineEvent {
  constructor(
    readonly nickname: string,
    readonly about: string,
  ) {
    super();
  }
}

export type UploadMediaType = 'avatar' | 'media';

export class UploadMedia extends MineEvent {
  constructor(
    readonly file: UploadPicture,
    readonly type: UploadMediaType,
  ) {
    super();
  }
}

export class DeleteImage extends MineEvent {
  constructor(readonly mediaId: string) {
    super();
  }
}

export class EnlargeImage extends MineEvent {
  constructor(
    readonly mediaList: readonly MediaList[],
    readonly index: number,
  ) {
    super();
  }
}

export class GetVersion extends MineEvent {}

export class SwitchNotDisturb extends MineEvent {
  constructor(
    readonly isSwitchNotDisturbIm: boolean,
    readonly isSwitchNotDisturbCall: boolean,
    readonly onSuccess?: () => void,
  ) {
    super();
  }
}

export class SubmitBindingEmail extends MineEvent {
  constructor(
    readonly newEmail: string,
    readonly confirmEmail: string,
  ) {
    super();
  }
}

export class GetLanguageObj extends MineEvent {}

export class DeleteUserAccount extends MineEvent {}
