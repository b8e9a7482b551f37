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
  /**
   * Sends the text as a paid bullet comment for the room (its room info object); the reply's code
   * is 0 when the comment was taken. A refusal (coins short, a server refusal) has been told to the
   * user already.
   */
  sendDanmaku(text: string, room: unknown): Promise<{ readonly code: number }>;
  /** Loads the skin previews when none are loaded (the input opens). */
  updatePreviewItemsNull(): void;
  /** Tells the listener whenever the switch, the selected skin or the previews change. */
  subscribe(listener: () => void): () => void;
}

export const DEFAULT_DANMAKU_LEVEL = 10;

/** Bullet comments off, as every room has them until the controller is installed. */
export const OFF_DANMAKU_VIEW: RoomDanmakuView = {
  isOpen: false,
  selectedItem: null,
  canUseLevel: DEFAULT_DANMAKU_LEVEL,
  // Bullet comments are off until they come, so nothing sends one.
  sendDanmaku: () => Promise.resolve({ code: -1 }),
  updatePreviewItemsNull: () => undefined,
  subscribe: () => () => undefined,
};

let finder: ((room: unknown) => RoomDanmakuView) | null = null;

export const RoomDanmakuController = {
  /** The controller of a room (its room info object). */
  to(room: unknown): RoomDanmakuView {
    return finder?.(room) ?? OFF_DANMAKU_VIEW;
  },
  install(next: ((room: unknown) => RoomDanmakuView) | null): void {
    finder = next;
  },
};
