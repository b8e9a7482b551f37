/**
 * What the room chat input reads of the room's bullet-comment controller. The bullet comments
 * come with the room chat; until then every room has them off and the unlock level is 10.
 */
export interface DanmakuPreview {
  /** Price in coins. */
  readonly price: number;
  /** The host's (or admin's) share, 0..1. */
  readonly share: number;
}

export interface RoomDanmakuView {
  /** The bullet-comment switch. */
  readonly isOpen: boolean;
  readonly selectedItem: DanmakuPreview | null;
  /** The unlock level of the first skin preview; 10 when none is loaded. */
  readonly canUseLevel: number;
}

export const DEFAULT_DANMAKU_LEVEL = 10;

const offView: RoomDanmakuView = { isOpen: false, selectedItem: null, canUseLevel: DEFAULT_DANMAKU_LEVEL };

let finder: ((room: unknown) => RoomDanmakuView) | null = null;

export const RoomDanmakuController = {
  /** The controller of a room (its room info object). */
  to(room: unknown): RoomDanmakuView {
    return finder?.(room) ?? offView;
  },
  install(next: ((room: unknown) => RoomDanmakuView) | null): void {
    finder = next;
  },
};
