import { tr } from '../../lang';

let broadcastRoomClose: string | null = null;

/** Texts looked up once, in the language of their first use, and kept for the process. */
export const AppLangText = {
  get broadcastRoomClose(): string {
    broadcastRoomClose ??= tr('The live broadcast room has been closed.');
    return broadcastRoomClose;
  },
  resetForTests(): void {
    broadcastRoomClose = null;
  },
};
