import type { CallBlocView } from '../call_context';

/** A call state holder that only shows a state: it takes events and does nothing with them. */
export function callBlocStub(state: CallBlocView['state'], overrides: Partial<Omit<CallBlocView, 'state'>> = {}): CallBlocView {
  return {
    state,
    callTimeoutHangupHandle: () => {},
    add: () => {},
    emitCurrentChannelName: () => {},
    ...overrides,
  };
}
