import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CallContext } from '../call_context';
import type { CallEvent } from '../call_events';
import { CallingCleanTimer } from '../rtc_call_events';
import { callBlocStub } from '../testing/call_bloc_stub';
import { AutoCallWait, IngoingWait, OutgoingWait } from './call_wait_pages';

afterEach(() => {
  CallContext.callBloc = null;
});

test.each([
  ['OutgoingWait', 1, OutgoingWait],
  ['AutoCallWait', 1, AutoCallWait],
  ['IngoingWait', 0, IngoingWait],
])('leaving %s cancels the ring-out countdown %i times', (_name, cleans, Page) => {
  const events: CallEvent[] = [];
  CallContext.callBloc = callBlocStub({ showCallDialog: false }, { add: (event) => void events.push(event) });
  // The placeholders read neither the navigation nor the route.
  const Placeholder = Page as () => ReactElement;
  const page = render(<Placeholder />);
  expect(events).toEqual([]);
  page.unmount();
  expect(events.filter((event) => event instanceof CallingCleanTimer)).toHaveLength(cleans);
});
