/** The dialog's next texts, as the translate action found them. */
export class GetNoticeHeight {
  constructor(
    readonly translateStatus: number,
    readonly content: string,
    readonly title: string,
  ) {}
}

export type NoticeEvent = GetNoticeHeight;
