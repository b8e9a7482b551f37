import { Application } from '../application/application';
import { HomeTab } from '../model/strategy';
import { Logger } from '../tools/logger';
import { RongcloudLogger } from './rongcloud_logger';

let posted: Record<string, unknown>[];
let logger: RongcloudLogger;

beforeEach(() => {
  posted = [];
  Logger.resetForTests({ initLogEvent: (subtype: string) => (fields: Record<string, unknown>) => void posted.push({ subtype, ...fields }) } as unknown as Logger);
  Application.resetForTests().strategy = HomeTab.fromJson({ isReviewPkg: false });
  logger = RongcloudLogger.resetForTests();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  Logger.resetForTests(null);
  jest.restoreAllMocks();
});

test('error events cut the text to 2000 characters, and are left out of store-review builds', () => {
  logger.messageErrorLogger('x'.repeat(2500), 'message_list_error_rc_create');
  expect(posted).toEqual([{ subtype: 'rongcloud', eventType: 'message_list_error_rc_create', ext_data: 'x'.repeat(2000) }]);

  Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: true });
  logger.messageErrorLogger('y', 'message_list_error_rc_create');
  expect(posted).toHaveLength(1);
});

test('before the strategy is loaded an error event still goes out, cut to 700 characters', () => {
  Application.resetForTests();
  logger.messageErrorLogger('z'.repeat(900), 'message_list_rc_connected');
  expect(posted).toEqual([{ subtype: 'rongcloud', eventType: 'message_list_rc_connected', ext_data: 'z'.repeat(700) }]);
});

test('the empty-list and list-success events go out once per run', () => {
  logger.messageEmptyListLogger();
  logger.messageEmptyListLogger({ eventType: 'message_list_empty_tc' });
  logger.fetchMessageSuccessLogger();
  logger.fetchMessageSuccessLogger();
  expect(posted.map((event) => event.eventType)).toEqual(['message_list_empty', 'message_list_success']);
});

test('an empty-list event that could not be decided is tried again next time', () => {
  Application.resetForTests();
  logger.messageEmptyListLogger();
  expect([posted.length, logger.emptyListReported]).toEqual([0, false]);
  Application.getInstance().strategy = HomeTab.fromJson({});
  logger.messageEmptyListLogger();
  expect(posted).toHaveLength(1);
});
