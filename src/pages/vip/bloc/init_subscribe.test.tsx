import { render, waitFor } from '@testing-library/react-native';

import { FakeApi } from '../../../http/testing/fake_api';
import { tierPrice } from '../model/subscribe_user_vip_info_list';
import { getSubscribeInfo } from '../subscribe_info';
import { InitSubscribeHost } from './init_subscribe';
import { SubscribeContext } from './subscribe_context';
import { SubscribePaths, SubscribeVipBloc } from './subscribe_vip_bloc';

test('the host creates one state holder that loads the tiers and asks for the pop-ups, publishes it, and withdraws it', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const api = new FakeApi()
    .on(SubscribePaths.tiers, { code: 0, data: { userVipInfoList: [{ vipType: 0, goodsCode: 'vip_gold', price: '9.99' }], faqUrl: 'http://h5/faq' } })
    .on(SubscribePaths.popList, { code: 10070001, msg: 'No pop-ups' });
  let answered = false;
  void SubscribeContext.firstTiersAnswer().then(() => (answered = true));
  const view = render(<InitSubscribeHost />);
  const bloc = SubscribeContext.subscribeContext;
  expect(bloc).toBeInstanceOf(SubscribeVipBloc);
  await waitFor(() => expect(api.paths()).toContain(SubscribePaths.popList));
  expect(answered).toBe(true);
  // No store in this process: the tier shows the server's price.
  expect(bloc?.state.userVipInfoList?.map(tierPrice)).toEqual(['$9.99']);
  expect(getSubscribeInfo('vip_gold')?.price).toBe('9.99');
  expect(bloc?.state.popList).toBeNull();
  expect(view.toJSON()).toBeNull();
  view.unmount();
  expect(SubscribeContext.subscribeContext).toBeNull();
  expect(getSubscribeInfo('vip_gold')).toBeNull();
  logged.mockRestore();
});
