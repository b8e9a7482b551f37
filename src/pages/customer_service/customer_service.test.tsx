import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BaseModel } from '../../http/base_model';
import { HttpRequest } from '../../http/http_request';
import { RepeatEvent } from '../../tools/repeat_event';
import { CustomerService } from './customer_service';
import { FAQ_PATH } from './service_bloc';
import { openServiceChat } from './service_chat';

jest.mock('./service_chat', () => ({ openServiceChat: jest.fn(async () => undefined) }));

const CARD = {
  content: 'Hi, what can I do for you?',
  faqInfoList: [
    { question: 'Why did my call end?', type: 1, isViewExample: false, messageAnswer: { content: 'Please contact us.', answerEventHandleList: [{ handleType: 1, matchStr: 'contact us' }] } },
  ],
};

let now = 1_000_000;

beforeEach(() => {
  RepeatEvent.resetForTests();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.mocked(openServiceChat).mockClear();
});

afterEach(() => jest.restoreAllMocks());

async function openPage(data: unknown): Promise<jest.SpyInstance> {
  const post = jest.spyOn(HttpRequest.getInstance(), 'postAsync').mockResolvedValue(new BaseModel(0, data, ''));
  render(<CustomerService />);
  // The card's reply and the states it brings land inside an act.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  return post;
}

const items = () => screen.queryAllByTestId(/^customer_service\.item\.\d+\.(question|answer)$/).map((view) => view.props.testID as string);

describe('the Customer Service page', () => {
  test('the card asks its path once; a question tap adds the question and its answer, a second within a second nothing', async () => {
    const post = await openPage(CARD);
    await screen.findByTestId('customer_service.card');
    expect(post).toHaveBeenCalledWith(FAQ_PATH, {});
    fireEvent.press(screen.getByTestId('customer_service.question.0'));
    now += 999;
    fireEvent.press(screen.getByTestId('customer_service.question.0'));
    expect(items()).toEqual(['customer_service.item.1.question', 'customer_service.item.2.answer']);
    now += 1001;
    fireEvent.press(screen.getByTestId('customer_service.question.0'));
    expect(items()).toHaveLength(4);
    expect(screen.getByTestId('customer_service.item.1.question')).toHaveTextContent('Why did my call end?');
  });

  test('helpful, then unhelpful, stays helpful; the link and the app bar icon open the service chat', async () => {
    await openPage(CARD);
    fireEvent.press(await screen.findByTestId('customer_service.question.0'));
    fireEvent.press(screen.getByTestId('customer_service.item.2.helpful'));
    fireEvent.press(screen.getByTestId('customer_service.item.2.unhelpful'));
    expect(screen.getByTestId('customer_service.item.2.helpful.on')).toBeTruthy();
    expect(screen.queryByTestId('customer_service.item.2.unhelpful.on')).toBeNull();
    expect(screen.getByTestId('customer_service.item.2.text')).toHaveTextContent('Please contact us.');
    fireEvent.press(screen.getByTestId('customer_service.item.2.link'));
    fireEvent.press(screen.getByTestId('customer_service.service_chat'));
    expect(openServiceChat).toHaveBeenCalledTimes(2);
  });

  test('a reply that is not an object leaves the page empty; the icon still opens the chat', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const post = await openPage('not a card');
    await screen.findByTestId('customer_service.list');
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('customer_service.card')).toBeNull();
    fireEvent.press(screen.getByTestId('customer_service.service_chat'));
    expect(openServiceChat).toHaveBeenCalledTimes(1);
  });
});
