/** One bullet comment as the view takes it. Immutable. */
export const DanmakuItemType = { scroll: 'scroll', top: 'top', bottom: 'bottom' } as const;
export type DanmakuItemType = (typeof DanmakuItemType)[keyof typeof DanmakuItemType];

export const DanmakuItemSkin = { basic: 'basic', intermediate: 'intermediate', advanced: 'advanced' } as const;
export type DanmakuItemSkin = (typeof DanmakuItemSkin)[keyof typeof DanmakuItemSkin];

export interface DanmakuItem {
  /** Avatar address; "" for none. */
  readonly avatar: string;
  /** Avatar frame address. Absent and "" both draw no frame, but a present one (even "") keeps off the top row. */
  readonly avatarFrame?: string;
  /** Sender's name; "" for none. */
  readonly nickname: string;
  readonly text: string;
  /** ARGB colour of the text. */
  readonly color: number;
  readonly type: DanmakuItemType;
  readonly skin: DanmakuItemSkin;
}

/** The nickname followed by ": ", or "" without a nickname. */
export function nicknameSpeakSafe(item: DanmakuItem): string {
  return item.nickname === '' ? '' : `${item.nickname}: `;
}

/** Whether the comment draws a frame around its avatar. */
export function hasDrawnFrame(item: DanmakuItem): boolean {
  return item.avatarFrame !== undefined && item.avatarFrame !== '';
}
