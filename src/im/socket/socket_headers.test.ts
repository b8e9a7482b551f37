import { Application } from '../../application/application';
import { AttributionPayload } from '../../tools/attribution_payload';
import { buildSocketHeaders } from './socket_headers';

afterEach(() => AttributionPayload.resetForTests());

test('the headers come in their order, attribution items URI-encoded, and without the token', async () => {
  const app = Application.resetForTests();
  Object.assign(app, { deviceId: 'dev-1', deviceModel: 'Pixel 7', token: 'secret' });
  AttributionPayload.set({ media_source: 'Face book', campaign: 'spring/sale?a=1', adset_id: 42 });
  const headers = await buildSocketHeaders();
  expect(Object.keys(headers)).toEqual([
    'pkg', 'ver', 'model', 'platform', 'af_adgroup_id', 'af_adset', 'af_adset_id', 'af_status', 'af_agency',
    'af_channel', 'campaign', 'campaign_id', 'utm-source', 'device-id', 'rc_type', 'attribution_sdk', 'attribution_sdk_ver',
  ]);
  expect(headers).toMatchObject({
    model: 'Pixel 7',
    platform: 'Android',
    'device-id': 'dev-1',
    'utm-source': 'Face%20book',
    campaign: 'spring/sale?a=1',
    af_adset_id: '42',
    af_status: '',
    rc_type: '',
    attribution_sdk: 'AF',
    attribution_sdk_ver: '6.12.2',
  });
  expect(JSON.stringify(headers)).not.toContain('secret');
});
