import { Bloc } from '../../../platform/state';
import { type NoticeContent } from '../../../model/notice/notice_content';
import { GetNoticeHeight, type NoticeEvent } from './notice_event';
import { NoticeState } from './notice_state';

export type Translate = (text: string) => Promise<string>;

export class NoticeBloc extends Bloc<NoticeEvent, NoticeState> {
  constructor() {
    super(new NoticeState());
    this.on(GetNoticeHeight, (event, emit) =>
      emit(this.state.copyWith({ translateStatus: event.translateStatus, content: event.content, title: event.title })),
    );
  }
}

/** The texts the dialog shows for a state. */
export function shownTexts(notice: NoticeContent, state: NoticeState): { content: string; title: string } {
  return state.translateStatus === 1
    ? { content: state.content ?? '', title: state.title ?? '' }
    : { content: notice.content ?? '', title: notice.title ?? '' };
}

/**
 * The translate action: back to the notice's own texts when translated, else the shown content
 * and then the shown title translated one after the other (a failed translation shows empty).
 */
export async function toggleTranslation(bloc: NoticeBloc, notice: NoticeContent, translate: Translate): Promise<void> {
  if (bloc.state.translateStatus !== 0) {
    bloc.add(new GetNoticeHeight(0, notice.content ?? '', notice.title ?? ''));
    return;
  }
  const shown = shownTexts(notice, bloc.state);
  const safely = (text: string) => translate(text).catch(() => '');
  const content = await safely(shown.content);
  const title = await safely(shown.title);
  bloc.add(new GetNoticeHeight(1, content, title));
}
