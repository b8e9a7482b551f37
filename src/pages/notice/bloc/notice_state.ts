/** The notice dialog's texts: 0 shows the notice's own, 1 the translated `content` and `title`. */
export class NoticeState {
  constructor(
    readonly translateStatus: number = 0,
    readonly content?: string,
    readonly title?: string,
  ) {}

  copyWith(changes: { translateStatus: number; content?: string; title?: string }): NoticeState {
    return new NoticeState(changes.translateStatus, changes.content, changes.title);
  }
}
