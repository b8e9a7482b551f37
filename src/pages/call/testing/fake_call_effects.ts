/*
 * Lets call-flow code run in tests without real pages, dialogs or video engines. A test makes a
 * world with fakeCallWorld and passes it to fakeCallEffects, whose functions write what happened
 * into it and read their answers back from it. The world is mutable and shared, so changing its
 * route or permission midway alters later answers. HTTP requests and the event bus still go
 * through their app-wide instances.
 */
import { EventBus } from '../../../common/event_bus';
import { HttpRequest } from '../../../http/http_request';
import { UserInfo } from '../../../model/user';
import type { CallEffects } from '../bloc/call_effects';
import type { Calls } from '../../../model/call/calls';

/** What the fake effects saw, in order, and the page they pretend is on top. */
export interface FakeCallWorld {
  /**
   * One line per noted effect, a verb and its subject, such as "push /IngoingWait". Effects that
   * return undefined without a note leave no trace here.
   */
  readonly done: string[];
  readonly records: Calls[];
  route: string | undefined;
  permissionsGranted: boolean;
  /** Channels whose hang-up the socket has received. */
  readonly hungUpChannels: string[];
}

export function fakeCallWorld(): FakeCallWorld {
  return { done: [], records: [], route: '/MainPage', permissionsGranted: true, hungUpChannels: [] };
}

/** Call effects over the fake API (`HttpRequest`), recording pages, toasts and dialogs in `world.done`. */
export function fakeCallEffects(world: FakeCallWorld): CallEffects {
  const note = (line: string): void => void world.done.push(line);
  // Push and replace differ only in the noted verb: both make the name the current route, and no
  // back stack is kept.
  const go = (verb: string) => (name: string) => {
    note(`${verb} ${name}`);
    world.route = name;
  };
  return {
    post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
    toast: (text) => note(`toast ${text}`),
    livecall: (r) => note(`livecall ${r.action} ${r.ext}`),
    requestNo: () => 1,
    // A real timer, so a test with fake timers has to advance them before this resolves.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    eventBus: () => EventBus.getInstance(),
    reconnectSocketIfDown: () => undefined,
    isHangUp: (call) => world.hungUpChannels.includes(call.channelName ?? ''),
    currentRoute: () => world.route,
    push: go('push'),
    replace: go('replace'),
    closePage: (name) => {
      // The line is chosen before the route changes. Closing the current '/IngoingWait' notes
      // "close" and lands on '/MainPage'; closing a page that isn't on top notes "remove" and
      // leaves the route alone.
      note(world.route === name ? `close ${name}` : `remove ${name}`);
      if (world.route === name) world.route = '/MainPage';
    },
    removeRoomPagerSafe: () => undefined,
    requestCallPermissions: async () => world.permissionsGranted,
    showPermissionDialog: (later) => {
      note('permission dialog');
      // Runs the follow-up at once, as if the user had answered the dialog immediately.
      later();
    },
    // The nickname comes from the id's last character: "u42" becomes "n2".
    profileOf: async (userId) => Object.assign(new UserInfo(), { userId, nickname: `n${userId.slice(-1)}` }),
    insertCallData: async (record) => void world.records.push(record),
    // Hands out the live array, so records inserted later also appear in a list fetched earlier.
    getCallsList: async () => world.records,
    agoraInit: (_token, channel) => note(`agora ${channel}`),
    agoraDisconnect: () => undefined,
    agoraEnableLocalVideo: (on) => note(`agora video ${on}`),
    agoraSwitchCamera: () => note('agora switch'),
    zegoInit: (channel) => note(`zego ${channel}`),
    zegoStartPushStream: () => undefined,
    zegoUseRearCamera: () => undefined,
    showCoinsDialog: async (source) => note(`recharge ${source}`),
    hideCallCountdown: () => note('countdown hidden'),
    showIngoingDialog: () => note('card'),
    openIngoingWait: () => go('push')('/IngoingWait'),
    translate: async (text) => text,
    praiseShown: () => true,
    markPraiseShown: () => undefined,
    seams: {
      showEvaluateDialog: async () => note('evaluate'),
      showPraiseDialog: () => note('praise'),
      showRecommendAnchor: (userId) => note(`recommend ${userId}`),
      callEnded: () => undefined,
      flashChatBtnEvent: () => note('next match'),
      getActGiftData: () => undefined,
      refreshLiveEntry: (target) => note(`live entry ${target.kind}`),
    },
  };
}
