/*
 * Renders the hidden chat host beside a probe component and follows one registry entry from mount
 * through rerender to unmount.
 */
import { render } from '@testing-library/react-native';

import { controllers } from '../../../platform/state';
import { ChatBlocView } from '../../../common/ports/chat_context';
import { ChatBloc } from './chat_bloc';
import { InitChatHost } from './init_chat';

// The registry is shared module state, so an entry left by a failed assertion must go.
afterEach(() => controllers.delete(ChatBlocView));

test('the host publishes its ChatBloc while it is there, for views rendered after it in the same pass, and closes it when it goes', async () => {
  let seenBySibling: unknown = null;
  function Sibling(): null {
    // Read during render, not in an effect: registration from an effect alone would come too late
    // and leave null here.
    seenBySibling = controllers.lookup(ChatBlocView);
    return null;
  }
  const view = render(
    <>
      <InitChatHost />
      <Sibling />
    </>,
  );
  const bloc = controllers.lookup(ChatBlocView);
  expect(bloc).toBeInstanceOf(ChatBloc);
  expect(seenBySibling).toBe(bloc);
  view.rerender(
    <>
      <InitChatHost />
      <Sibling />
    </>,
  );
  expect(controllers.lookup(ChatBlocView)).toBe(bloc);
  view.unmount();
  expect(controllers.lookup(ChatBlocView)).toBeNull();
  expect((bloc as ChatBloc).isClosed).toBe(true);
});
