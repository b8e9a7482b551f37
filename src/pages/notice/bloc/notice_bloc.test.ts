import { NoticeContent } from '../../../model/notice/notice_content';
import { NoticeBloc, shownTexts, toggleTranslation } from './notice_bloc';

const notice = Object.assign(new NoticeContent(), { title: 'Title', content: '<p>Body</p>', noticeId: 'n1' });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the notice review', () => {
  test('translate shows the translations of content then title; a second tap restores the notice', async () => {
    const bloc = new NoticeBloc();
    const asked: string[] = [];
    await toggleTranslation(bloc, notice, async (text) => {
      asked.push(text);
      return `[ar] ${text}`;
    });
    await settle();
    expect(asked).toEqual(['<p>Body</p>', 'Title']);
    expect(shownTexts(notice, bloc.state)).toEqual({ content: '[ar] <p>Body</p>', title: '[ar] Title' });
    await toggleTranslation(bloc, notice, async () => 'never');
    await settle();
    expect(shownTexts(notice, bloc.state)).toEqual({ content: '<p>Body</p>', title: 'Title' });
  });

  test('a failed translation shows empty text', async () => {
    const bloc = new NoticeBloc();
    await toggleTranslation(bloc, notice, () => Promise.reject(new Error('offline')));
    await settle();
    expect(bloc.state.translateStatus).toBe(1);
    expect(shownTexts(notice, bloc.state)).toEqual({ content: '', title: '' });
  });
});
