/** How long a room's chat waits before each of its guides, in milliseconds. */
export class LiveChatSetting {
  private static made: LiveChatSetting | null = null;

  /** The follow invitation, armed by the room once its chat is joined. */
  readonly followGuideDelay = 60_000;
  readonly speakGuideDelay = 90_000;
  readonly giftGuideDelay = 120_000;

  static get instance(): LiveChatSetting {
    LiveChatSetting.made ??= new LiveChatSetting();
    return LiveChatSetting.made;
  }
}
