/** What a chat window's controller reaches outside itself, as it runs in the app. */
import { Application } from '../../../application/application';
import { getUserInfo } from '../../../application/session_data/user_profile_service';
import { EventBus, EbKeys } from '../../../common/event_bus';
import { TranslatorListDao } from '../../../db/dao/translator_list_dao';
import { HttpRequest } from '../../../http/http_request';
import { controllers } from '../../../platform/state';
import { ChatBloc } from '../bloc/chat_bloc';
import { defaultChatEffects } from '../bloc/chat_effects';
import { ChatBlocView } from '../../../common/ports/chat_context';
import type { ConversationLogicEffects } from './conversation_logic';

/**
 * Each call builds one set of chat effects and one DAO, which the returned closures keep using.
 * The app, event bus and HTTP singletons are looked up again at each use.
 */
export function defaultConversationLogicEffects(): ConversationLogicEffects {
  const chatEffects = defaultChatEffects();
  const dao = new TranslatorListDao();
  return {
    // Looked up per call, so a bloc registered later is still found; a lookup that yields no
    // ChatBloc comes out as null.
    chat: () => {
      const bloc = controllers.lookup(ChatBlocView);
      return bloc instanceof ChatBloc ? bloc : null;
    },
    // With no app bloc the event is dropped silently.
    toAppBloc: (event) => Application.getInstance().appBlocOrNull?.add(event),
    history: chatEffects.history,
    translate: (text) => chatEffects.translator.t(text),
    cachedTranslation: (key) => dao.getLocalByKey(key),
    autoTranslate: () => Application.getInstance().autoTranslate,
    post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
    onRechargeSuccess: (listener) => EventBus.getInstance().on(EbKeys.onRechargeSuccessUpdate, listener),
    refreshOwnProfile: () => getUserInfo(),
    // The timer handle is discarded, so a scheduled run still fires after the window has closed.
    schedule: (ms, run) => void setTimeout(run, ms),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
