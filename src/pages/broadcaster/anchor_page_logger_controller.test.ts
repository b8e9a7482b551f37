import { Application } from '../../application/application';
import { writeJson } from '../../common/lossless_json';
import { AnchorPageLoggerControllerTarget } from '../../common/ports/socket_targets';
import { AnchorDetail } from '../../model/anchor';
import { OnPickUp } from '../../model/call/on_pick_up';
import { UserInfo } from '../../model/user/user_info';
import { controllers } from '../../platform/state';
import { RecordingLogger } from '../../tools/ctr/testing_logger';
import { AnchorPageLoggerController } from './anchor_page_logger_controller';

const HOST = '1234567890123456789';
let logger: RecordingLogger;
const fields = () => logger.records.map((record) => record.fields);
const profile = (json: Record<string, unknown> = {}) => AnchorDetail.fromJson({ userId: HOST, nickname: 'Madison', avatar: 'http://x/a.png', avatarUrl: 'http://x/a.png', ...json });

beforeEach(() => {
  controllers.resetForTests();
  logger = RecordingLogger.install();
  Application.resetForTests().userInfo = Object.assign(new UserInfo(), { userLiveLevel: 4 });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('follow status of a visit', () => {
  test.each<[string, boolean | undefined, (detail: AnchorDetail) => void, number]>([
    ['not following, follows during the visit', false, (detail) => (detail.isFriend = true), 2],
    ['already following', true, () => undefined, 1],
    ['already following, unfollows during the visit', true, (detail) => (detail.isFriend = false), 0],
    ['not following, stays so', false, () => undefined, 0],
    ['no flag at all: the start value', undefined, () => undefined, 0],
  ])('%s: "followStatus" %s', (_case, isFriend, during, status) => {
    const detail = profile(isFriend === undefined ? {} : { isFriend });
    AnchorPageLoggerController.to.createLogger(detail);
    during(detail);
    AnchorPageLoggerController.to.closePage(detail);
    expect(fields()).toEqual([expect.objectContaining({ followStatus: status })]);
  });
});

describe('the visit\'s one event', () => {
  test('on closing: every field in order, booleans for the flags, the id as an unrounded JSON integer', () => {
    const controller = AnchorPageLoggerController.to;
    controller.createLogger(profile({ isFriend: false }));
    controller.onCallLogger();
    controller.onMessageLogger();
    controller.closePage(profile({ isFriend: false }));
    expect(logger.records.map((record) => record.subtype)).toEqual(['media_click']);
    const record = fields()[0];
    expect(Object.keys(record)).toEqual(['userLevel', 'broadcasterIds', 'broadcasterAvatars', 'exposeId', 'eventSource', 'eventType', 'isCall', 'isConnected', 'isMessage', 'followStatus']);
    expect(record).toMatchObject({ userLevel: 4, broadcasterAvatars: ['http://x/a.png'], eventSource: 'anchor_details', eventType: 'click', isCall: true, isConnected: false, isMessage: true, followStatus: 0 });
    expect(record.exposeId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(writeJson(record.broadcasterIds)).toBe(`[${HOST}]`);
  });

  test('the socket\'s pick-up reaches the registered controller: this host\'s sends once, "isConnected" true; closing sends no more', () => {
    AnchorPageLoggerController.to.createLogger(profile());
    const target = controllers.lookup(AnchorPageLoggerControllerTarget);
    target?.pickupLogger(new OnPickUp({ fromUserId: '99', toUserId: 'me' }));
    expect(fields()).toEqual([]);
    target?.pickupLogger(new OnPickUp({ fromUserId: HOST, toUserId: 'me' }));
    AnchorPageLoggerController.to.closePage(profile());
    expect(fields()).toEqual([expect.objectContaining({ isConnected: true })]);
  });

  test('"12a": nothing sent, unreported, tried again at the next close; a new visit sends', () => {
    const controller = AnchorPageLoggerController.to;
    controller.createLogger(profile({ userId: '12a' }));
    controller.closePage(profile({ userId: '12a' }));
    expect(controller.record.isReported).toBe(false);
    controller.closePage(profile({ userId: '12a' }));
    expect(fields()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('_reportLogger error: '));
    controller.createLogger(profile());
    controller.closePage(profile());
    expect(fields()).toHaveLength(1);
  });

  test('a record without a profile sends -1 and the empty avatar', () => {
    AnchorPageLoggerController.to.closePage(undefined);
    expect(fields()).toEqual([expect.objectContaining({ broadcasterIds: [-1], broadcasterAvatars: [''], followStatus: 0 })]);
  });
});
