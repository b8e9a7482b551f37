import type { UserInfo } from '../../model/user';

export interface AppStateFields {
  /** Absent until the chat subsystem reports a total; readers take absent as 0. */
  readonly chatUnreadCount?: number;
  readonly chatUnreadCallCount: number;
  readonly visitorCount: number;
  readonly followsCount: number;
  readonly greetingsCount: number;
  readonly userInfo?: UserInfo | null;
  readonly imgIdx: number;
}

/** The app-wide badge counters, the published profile and the photo viewer's index. */
export class AppState implements AppStateFields {
  readonly chatUnreadCount?: number;
  readonly chatUnreadCallCount: number;
  readonly visitorCount: number;
  readonly followsCount: number;
  readonly greetingsCount: number;
  readonly userInfo?: UserInfo | null;
  readonly imgIdx: number;

  constructor(fields: Partial<AppStateFields> = {}) {
    this.chatUnreadCount = fields.chatUnreadCount;
    this.chatUnreadCallCount = fields.chatUnreadCallCount ?? 0;
    this.visitorCount = fields.visitorCount ?? 0;
    this.followsCount = fields.followsCount ?? 0;
    this.greetingsCount = fields.greetingsCount ?? 0;
    this.userInfo = fields.userInfo;
    this.imgIdx = fields.imgIdx ?? 0;
  }

  copyWith(changes: Partial<AppStateFields>): AppState {
    return new AppState({ ...this.fields(), ...changes });
  }

  /** The sum behind the chat tab's badge. */
  get chatBadgeCount(): number {
    return (this.chatUnreadCount ?? 0) + this.chatUnreadCallCount + this.visitorCount + this.followsCount;
  }

  private fields(): AppStateFields {
    return {
      chatUnreadCount: this.chatUnreadCount,
      chatUnreadCallCount: this.chatUnreadCallCount,
      visitorCount: this.visitorCount,
      followsCount: this.followsCount,
      greetingsCount: this.greetingsCount,
      userInfo: this.userInfo,
      imgIdx: this.imgIdx,
    };
  }
}
