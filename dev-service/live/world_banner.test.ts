import { parseJson } from '../../src/common/lossless_json';
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import type { SeedData } from '../data/seed_data';
import type { ImRelay } from '../im/im_relay';
import { type Broadcaster, RoomKinds } from '../wall/broadcaster_directory';
import { announceGift, privateCallBannerMessage, worldBannerMinCoins } from './world_banner';

const SERVICE = 'http://127.0.0.1:9/';

const hosts = [
  { number: 1, userId: '1700000000000000001', nickname: 'Ava', room: { kind: RoomKinds.live, showRoomNo: 'SR1' } },
  { number: 2, userId: '1700000000000000002', nickname: 'Mira', room: { kind: RoomKinds.live, showRoomNo: 'SR2' } },
  { number: 3, userId: '1700000000000000003', nickname: 'Noor', room: { kind: RoomKinds.multiGuest, mgRoomNo: 'MG3' } },
  { number: 4, userId: '1700000000000000004', nickname: 'Lea', room: null },
] as unknown as Broadcaster[];
const seed = { broadcasters: { all: hosts, byUserId: (id: string) => hosts.find((host) => host.userId === id) } } as unknown as SeedData;

describe('a gift announced as a world banner', () => {
  const delivered: WireMessage[] = [];
  const relay = { deliver: (message: WireMessage) => (delivered.push(message), message) } as unknown as ImRelay;
  beforeEach(() => (delivered.length = 0));
  const min = worldBannerMinCoins();

  it('reaches every show room with "world_banner", the giver as sender, naming the receiving host', () => {
    announceGift(seed, relay, { senderId: '4200', anchorId: '1700000000000000002', giftCode: 'lg_galaxy', giftNum: 1, all: false, multiGuest: false }, min, SERVICE);
    expect(delivered.map((message) => [message.targetId, message.commandName, message.senderUserId])).toEqual([
      ['SR1', 'world_banner', '4200'],
      ['SR2', 'world_banner', '4200'],
    ]);
    expect(parseJson(delivered[0].commandData ?? '')).toMatchObject({ anchorId: '1700000000000000002', anchorNickname: 'Mira', giftCode: 'lg_galaxy', giftNum: 1, bannerLevel: 1, all: false });
  });

  it('reaches the multi-guest rooms with "mg_world_banner" naming each room\'s owner; a big one is the second level', () => {
    announceGift(seed, relay, { senderId: '4200', anchorId: '1700000000000000003', giftCode: 'lg_galaxy', giftNum: 4, all: true, multiGuest: true }, min * 4, SERVICE);
    expect(delivered.map((message) => [message.targetId, message.commandName])).toEqual([['MG3', 'mg_world_banner']]);
    expect(parseJson(delivered[0].commandData ?? '')).toMatchObject({ adminUserId: '1700000000000000003', adminUserNickname: 'Noor', bannerLevel: 2, all: true });
  });

  it('says nothing below the threshold', () => {
    announceGift(seed, relay, { senderId: '4200', anchorId: '1700000000000000002', giftCode: 'lg_rose', giftNum: 1, all: false, multiGuest: false }, min - 1, SERVICE);
    expect(delivered).toEqual([]);
  });

  it('gives every person a picture on the service: a host hers, an id without an account the default avatar', () => {
    const banner = privateCallBannerMessage(seed, 'MG3', '4200', '1700000000000000003', SERVICE);
    const data = parseJson(banner.commandData ?? '') as { brocaster: { avatar: string }; user: { avatar: string } };
    expect(data.brocaster.avatar).toBe(`${SERVICE}pictures/broadcaster/3.svg`);
    expect(data.user.avatar).toBe(`${SERVICE}static/avatars/1_thumb.png`);
    expect(parseJson(banner.userInfo?.extra ?? '{}')).toMatchObject({ avatarUrl: `${SERVICE}static/avatars/1_thumb.png` });
    announceGift(seed, relay, { senderId: '1700000000000000001', anchorId: '1700000000000000002', giftCode: 'lg_galaxy', giftNum: 1, all: false, multiGuest: false }, min, SERVICE);
    expect(delivered[0].userInfo?.portrait).toBe(`${SERVICE}pictures/broadcaster/1.svg`);
  });
});
