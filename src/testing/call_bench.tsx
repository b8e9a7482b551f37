/**
 * The call page's benchmark scene: the real `CallDetails` over a real `CallBloc` holding a
 * connected call, driven one step per animation frame by clock ticks and chat lines.
 */
import { createElement } from 'react';

import { CallBloc } from '../pages/call/bloc/call_bloc';
import { CallContext } from '../common/ports/call_context';
import { SetMessagesList, UpdateChatBoxVisible } from '../common/event_bus/call_events';
import { CallDetails } from '../pages/call/call_details';
import { UpdateCallTime } from '../pages/call/call_flow_events';
import { MessageEvent } from '../model/call/message_event';
import { OnCall } from '../model/call/on_call';
import { UserInfo } from '../model/user';
import { insertOverlayEntry, type OverlayEntry } from '../widget/overlay';

const PEER = '1700000000000000026';

export class CallBench {
  private entry: OverlayEntry | null = null;
  private bloc: CallBloc | null = null;

  show(): void {
    this.hide();
    const bloc = new CallBloc();
    const state = bloc.state;
    // A connected call on the channel engine, before the peer's video (the peer's picture shows).
    state.callingData = new OnCall({ channelName: 'bench', chooseVideoSdk: 1, toUserId: PEER });
    state.callingUserInfo = Object.assign(new UserInfo(), { userId: PEER, nickname: 'Bench host', country: 'Brazil', avatarThumbUrl: '' });
    state.chatBoxVisible = true;
    this.bloc = bloc;
    CallContext.callBloc = bloc;
    const props = { route: { key: 'bench', name: '/CallDetails', params: {} }, navigation: undefined } as unknown as Parameters<typeof CallDetails>[0];
    this.entry = insertOverlayEntry(() => createElement(CallDetails, props));
  }

  /** `frames` animation frames; each adds a clock tick (when `clock`) and its share of `lines` chat lines. */
  drive(frames: number, lines: number, clock: boolean): Promise<void> {
    const bloc = this.bloc;
    if (bloc === null) return Promise.reject(new Error('no call bench shown'));
    let frame = 0;
    let sent = 0;
    return new Promise((resolve) => {
      const step = (): void => {
        frame += 1;
        if (clock) bloc.add(new UpdateCallTime());
        const due = Math.round((lines * frame) / frames);
        for (; sent < due; sent += 1) {
          bloc.add(new SetMessagesList(new MessageEvent({ fromUserId: PEER, toUserId: sent % 2 === 0 ? PEER : '0', content: `line ${sent}`, timestamp: sent })));
        }
        bloc.add(new UpdateChatBoxVisible(true));
        if (frame < frames) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }

  hide(): void {
    this.entry?.remove();
    this.entry = null;
    if (this.bloc !== null && CallContext.callBloc === this.bloc) CallContext.callBloc = null;
    void this.bloc?.close();
    this.bloc = null;
  }
}
