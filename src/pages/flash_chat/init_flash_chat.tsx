/*
 * Joins `FlashChatBloc` to the running client. The default effects map its requests onto HTTP, the
 * router, the stored preferences, timers and the app's own state holder. The hidden host creates
 * the state holder inside a provider, and a child that renders nothing publishes it in two places
 * while mounted and withdraws it on unmount.
 */
import { type ReactElement, useEffect } from 'react';

import { GetUserInfo } from '../../common/event_bus/app_events';
import { CallContext } from '../../common/ports/call_context';
import { FlashChatBlocTarget } from '../../common/ports/socket_targets';
import { showToastMsg } from '../../common/toast';
import { uuidV4 } from '../../common/uuid';
import { Application } from '../../application/application';
import { Preferences } from '../../db/preferences';
import { SpKeys } from '../../db/sp_keys';
import { HttpRequest } from '../../http/http_request';
import { BlocProvider, controllers, useBloc } from '../../platform/state';
import { RouterHelper } from '../../routes/router_helper';
import { FlashChat } from './flash_chat';
import { type FlashChatEffects, FlashChatBloc, MATCHING_ROUTE } from './flash_chat_bloc';
import { startPeriodicTimer } from './flash_chat_state';

export const defaultFlashChatEffects: FlashChatEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  toast: (text) => void showToastMsg(text),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  random: () => Math.random(),
  now: () => new Date(),
  uuid: () => uuidV4(),
  currentRoute: () => RouterHelper.currentRouteName(),
  matchingOpen: () => RouterHelper.isOpen(MATCHING_ROUTE),
  closeMatching: () => {
    if (RouterHelper.isOpen(MATCHING_ROUTE)) RouterHelper.closePage(MATCHING_ROUTE);
  },
  callBloc: () => CallContext.callBloc,
  // Without an app state holder the optional chain drops the request and the callback does not
  // run, so a direct match goes no further than this lookup.
  getUserInfo: (userId, callback) => Application.getInstance().appBlocOrNull?.add(new GetUserInfo(userId, callback)),
  // Read anew at each match start. A count that was never stored gives 0, which leaves the balance
  // check in force.
  freeMatches: () => Preferences.getInstance().getInt(SpKeys.residueFreeCallTimes) ?? 0,
  periodic: startPeriodicTimer,
};

/** Publishes the provided state holder to the client and to the event socket; withdraws it when the host goes. */
function FlashChatPublisher(): null {
  const bloc = useBloc(FlashChatBloc);
  // The cleanup withdraws the holder from each place only if that place still points to this same
  // one; without the comparison, a late unmount would wipe out a newer holder published meanwhile.
  useEffect(() => {
    FlashChat.installFlashChat(bloc);
    controllers.register(FlashChatBlocTarget, bloc);
    return () => {
      if (FlashChat.bloc === bloc) FlashChat.installFlashChat(null);
      if (controllers.lookup(FlashChatBlocTarget) === bloc) controllers.delete(FlashChatBlocTarget);
    };
  }, [bloc]);
  return null;
}

/** The random match's hidden host: one `FlashChatBloc` for as long as the main page lives; shows nothing. */
export function InitFlashChatHost(): ReactElement {
  // The publisher has to sit inside the provider, because `useBloc` reads the holder from there.
  return (
    <BlocProvider create={() => new FlashChatBloc(defaultFlashChatEffects)}>
      <FlashChatPublisher />
    </BlocProvider>
  );
}
