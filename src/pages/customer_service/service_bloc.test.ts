import { BaseModel } from '../../http/base_model';
import { GetFaqDetails, GetServiceChatList, ServiceBloc, type ServiceState, UpDateHelpStatus } from './service_bloc';
import { FaqInfoList, ServiceDetail } from './service_models';

const CARD = {
  content: 'Hi',
  faqInfoList: [
    { code: 1, question: 'Why?', type: 1, isViewExample: true, messageAnswer: { content: 'Because.', answerEventHandleList: [{ handleType: 1, matchStr: 'Because' }] } },
    { code: 2, question: 'Page?', type: 2, handleType: 3, toUrl: 'https://example.test/' },
  ],
};

function blocAnswering(data: unknown): ServiceBloc {
  return new ServiceBloc(async () => new BaseModel(0, data, ''));
}

/** Resolves once the holder has emitted `count` more states. */
function states(bloc: ServiceBloc, count: number): Promise<ServiceState> {
  return new Promise((resolve) => {
    let seen = 0;
    const stop = bloc.subscribe(() => {
      seen += 1;
      if (seen === count) {
        stop();
        resolve(bloc.state);
      }
    });
  });
}

const kinds = (state: ServiceState) => (state.chatItems ?? []).map((item) => item.type);

describe('the FAQ card', () => {
  test('a readable card is set, then shown as the first chat item', async () => {
    const bloc = blocAnswering(CARD);
    const shown = states(bloc, 2);
    bloc.add(new GetFaqDetails());
    const state = await shown;
    expect(state.serviceDetail?.faqInfoList?.map((faq) => faq.question)).toEqual(['Why?', 'Page?']);
    expect(kinds(state)).toEqual([1]);
    expect(state.chatItems?.[0].card?.content).toBe('Hi');
  });

  test.each([
    ['a list', [CARD]],
    ['no data', null],
    ['a text', 'card'],
    ['a card whose questions are no list', { content: 'Hi', faqInfoList: 'none' }],
  ])('%s leaves the page empty', async (_name, data) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let asked = 0;
    const bloc = new ServiceBloc(async () => {
      asked += 1;
      return new BaseModel(0, data, '');
    });
    const emitted = jest.fn();
    bloc.subscribe(emitted);
    bloc.add(new GetFaqDetails());
    await new Promise((resolve) => setImmediate(resolve));
    expect(asked).toBe(1);
    expect(emitted).not.toHaveBeenCalled();
    expect(bloc.state.chatItems).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('prodApi/promotion_first_map/remove'));
    logged.mockRestore();
  });
});

describe('chat items', () => {
  const faq = () => FaqInfoList.fromJson(CARD.faqInfoList[0]);

  test('an answered question (type 3) adds the question, then its answer; a handed-over one (type 2) only its text', () => {
    const bloc = new ServiceBloc();
    const asked = faq();
    bloc.add(new GetServiceChatList(asked, 3));
    bloc.add(new GetServiceChatList('Page?', 2));
    const items = bloc.state.chatItems ?? [];
    expect(items.map((item) => item.type)).toEqual([2, 3, 2]);
    expect(items[0].question).toBe('Why?');
    expect(items[1].answered).toBe(asked);
    expect(items[2].question).toBe('Page?');
  });

  test('feedback marks the answer at the index; one question asked twice shares its answer', () => {
    const bloc = new ServiceBloc();
    const asked = faq();
    bloc.add(new GetServiceChatList(asked, 3));
    bloc.add(new GetServiceChatList(asked, 3));
    const before = bloc.state;
    bloc.add(new UpDateHelpStatus(1, 1));
    expect(bloc.state).not.toBe(before);
    const answers = (bloc.state.chatItems ?? []).filter((item) => item.type === 3).map((item) => item.answered?.messageAnswer);
    expect(answers.map((answer) => answer?.helpfulMarked)).toEqual([true, true]);
    bloc.add(new UpDateHelpStatus(3, 2));
    expect(answers.map((answer) => answer?.unhelpfulMarked)).toEqual([true, true]);
  });

  test('feedback before any item, or at an index that is no answer, changes nothing', () => {
    const bloc = new ServiceBloc();
    const emitted = jest.fn();
    bloc.subscribe(emitted);
    bloc.add(new UpDateHelpStatus(0, 1));
    expect(emitted).not.toHaveBeenCalled();
    bloc.add(new GetServiceChatList('Page?', 2));
    bloc.add(new UpDateHelpStatus(0, 1));
    bloc.add(new UpDateHelpStatus(7, 1));
    expect(bloc.state.chatItems?.map((item) => item.type)).toEqual([2]);
  });
});

describe('toJson', () => {
  test('writes the keys read and leaves a missing list or answer out', () => {
    expect(ServiceDetail.fromJson(CARD).toJson()).toEqual(CARD);
    expect(ServiceDetail.fromJson({ content: 'Hi' }).toJson()).toEqual({ content: 'Hi' });
    expect(FaqInfoList.fromJson({ question: 'Q', type: 2 }).toJson()).toEqual({ question: 'Q', type: 2 });
    expect(FaqInfoList.fromJson({ messageAnswer: { content: 'A' } }).toJson()).toEqual({ messageAnswer: { content: 'A' } });
  });

  test('the feedback marks start false and are never written', () => {
    const answer = FaqInfoList.fromJson(CARD.faqInfoList[0]).messageAnswer;
    expect([answer?.helpfulMarked, answer?.unhelpfulMarked]).toEqual([false, false]);
    if (answer) answer.helpfulMarked = true;
    expect(answer?.toJson()).toEqual(CARD.faqInfoList[0].messageAnswer);
  });
});
