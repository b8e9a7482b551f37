/*
 * Mounts the hidden host over a faked HTTP layer and follows one state holder through its life.
 * Mounting creates it and asks for the topics; the context and the controller registry then hand
 * out that same object, a follow sent through the profile's seam reaches its open post, and
 * unmounting empties both places.
 */
import { render, waitFor } from '@testing-library/react-native';

import { FakeApi } from '../../../http/testing/fake_api';
import { controllers } from '../../../platform/state';
import { AnchorSeams } from '../../broadcaster/bloc/anchor_seams';
import { InfoFlowBloc, InfoFlowPaths } from './info_flow_bloc';
import { InfoFlowContext } from './info_flow_context';
import { GetAnchorInfoFlowDetail } from './info_flow_events';
import { InitInfoFlowHost } from './init_info_flow';

test('the host creates one state holder that asks for the topics, publishes it by type, and withdraws it', async () => {
  const api = new FakeApi().on(InfoFlowPaths.topics, { code: 0, data: [{ topicCode: 1, topicName: 'Travel' }] }).on(InfoFlowPaths.list, { code: 0, data: { records: [] } });
  // The context is a singleton that outlives a render, so it is emptied before the host publishes
  // into it.
  InfoFlowContext.reset();
  const view = render(<InitInfoFlowHost />);
  const bloc = InfoFlowContext.getInstance().infoFlowBloc;
  expect(bloc).toBeInstanceOf(InfoFlowBloc);
  expect(controllers.lookup(InfoFlowBloc)).toBe(bloc);
  // The faked reply names Travel alone, so the two tabs ahead of it do not come from the server.
  await waitFor(() => expect(bloc?.state.infoFlowThemeList?.map((tab) => tab.topicName)).toEqual(['For You', 'Follow', 'Travel']));
  expect(api.paths()).toContain(InfoFlowPaths.topics);
  expect(view.toJSON()).toBeNull();
  // The profile's follow reaches the open post.
  api.on(InfoFlowPaths.detail, { code: 0, data: { infoFlowId: 'p1', isFollowed: false } }).on(InfoFlowPaths.comments, { code: 0, data: { records: [] } });
  bloc?.add(new GetAnchorInfoFlowDetail('p1', 0));
  await waitFor(() => expect(bloc?.state.anchorInfoFlowDetail?.infoFlowId).toBe('p1'));
  // No wait follows, so the event this adds must have changed the state by the time the call
  // returns.
  AnchorSeams.updateFollow(true);
  expect(bloc?.state.anchorInfoFlowDetail?.isFollowed).toBe(true);
  view.unmount();
  expect(InfoFlowContext.getInstance().infoFlowBloc).toBeNull();
  expect(controllers.lookup(InfoFlowBloc)).toBeNull();
});
