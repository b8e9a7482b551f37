import { useEffect, type ReactElement } from 'react';

import { FIRST_SCREEN_CAP_MS, onFirstScreen } from '../../../application/first_screen';
import { realtimeChannels } from '../../../application/realtime_channels';
import { appLogger } from '../../../common/app_logger';
import { errorKind } from '../../../common/quietly';
import { InitWall as WallHost } from '../../wall/bloc/init_wall';
import { deferredHost } from './deferred_host';

const log = appLogger('FeatureHosts');

// The feature hosts' own code loads after the first screen (the wall's host draws it, so it stays).
const InitCallHost = deferredHost('InitCall', () => import('../../call/bloc/init_call').then((module) => module.InitCallHost));
const InitChatHost = deferredHost('InitChat', () => import('../../chat/bloc/init_chat').then((module) => module.InitChatHost));
const InitCoinsHost = deferredHost('InitCoins', () => import('../../coins/bloc/init_coins').then((module) => module.InitCoinsHost));
const InitAnchorHost = deferredHost('InitAnchor', () => import('../../broadcaster/bloc/init_anchor').then((module) => module.InitAnchorHost));
const InitGiftsHost = deferredHost('InitGifts', () => import('../../gifts/init_gifts').then((module) => module.InitGiftsHost));
const InitMineHost = deferredHost('InitMine', () => import('../../mine/init_mine').then((module) => module.InitMineHost));
const InitReportHost = deferredHost('InitReport', () => import('../../report/init_report').then((module) => module.InitReportHost));
const InitInfoFlowHost = deferredHost('InitInfoFlow', () => import('../../info_flow/bloc/init_info_flow').then((module) => module.InitInfoFlowHost));
const InitSubscribeHost = deferredHost('InitSubscribe', () => import('../../vip/bloc/init_subscribe').then((module) => module.InitSubscribeHost));
const InitPromotionHost = deferredHost('InitPromotion', () => import('../../promotion/init_promotion').then((module) => module.InitPromotionHost));
const InitPayMentHost = deferredHost('InitPayMent', () => import('../../coins/payment/init_payment').then((module) => module.InitPayMentHost));
const InitFlashChatHost = deferredHost('InitFlashChat', () => import('../../flash_chat/init_flash_chat').then((module) => module.InitFlashChatHost));
const InitEvaluateHost = deferredHost('InitEvaluate', () => import('../../evaluate/init_evaluate').then((module) => module.InitEvaluateHost));
const InitRecommendHost = deferredHost('InitRecommend', () => import('../../wall/recommend/init_recommend').then((module) => module.InitRecommendHost));
const InitUserCardHost = deferredHost('InitUserCard', () => import('../../live/live_room/user_card/init_user_card').then((module) => module.InitUserCardHost));
const InitLiveHost = deferredHost('InitLive', () => import('../../live/init_live').then((module) => module.InitLiveHost));

/*
 * The invisible hosts under the main page's tabs. Each one creates its feature's state holder and
 * publishes the context through which the rest of the client reaches it, so those holders live as
 * long as the main page. A feature's host is made with `deferredHost` (its code loads after the
 * first screen); only the wall's, which draws the first screen, is imported here. InitMine
 * publishes the "Me" tab's, InitWall the wall's, InitCall the calls', InitChat the private chat's, InitAnchor the
 * broadcaster profile's, InitCoins the coin store's, InitSubscribe the VIP subscriptions', InitGifts the gift sheet's (and the avatar frames' player),
 * InitInfoFlow the moments', InitPromotion the recharge promotions', InitEvaluate the call rating's, InitPayMent the
 * web payments', InitFlashChat the random match's, InitReport the report sheet's and InitRecommend the
 * dialog offered after an unanswered call; InitUserCard installs the user card; InitLive shows the live rooms' refund notices.
 */

/** The "Me" feature's host. */
export function InitMine(): ReactElement | null {
  return <InitMineHost />;
}

/** The wall's host. */
export function InitWall(): ReactElement | null {
  return <WallHost />;
}

/** The broadcaster profile's host. */
export function InitAnchor(): ReactElement | null {
  return <InitAnchorHost />;
}

/**
 * The channels' first users: the call host (the event socket) and the chat host (the IM client).
 * A returning user's channels open once the wall's first cards are up, so their code does not
 * compete with the wall's requests and drawing; a login opens them at once itself.
 */
function useSessionChannels(): void {
  useEffect(
    () =>
      onFirstScreen(() => {
        realtimeChannels().then(
          ({ SessionChannels }) => SessionChannels.getInstance().open(),
          (error: unknown) => log.loge(`the channels' code did not load: ${errorKind(error)}`),
        );
      }, FIRST_SCREEN_CAP_MS),
    [],
  );
}

/** The private calls' host. */
export function InitCall(): ReactElement | null {
  useSessionChannels();
  return <InitCallHost />;
}

/** The VIP subscriptions' host. */
export function InitSubscribe(): ReactElement | null {
  return <InitSubscribeHost />;
}

/** The private chat's host. */
export function InitChat(): ReactElement | null {
  useSessionChannels();
  return <InitChatHost />;
}

/** The moments' host. */
export function InitInfoFlow(): ReactElement | null {
  return <InitInfoFlowHost />;
}

/** The recharge promotions' host. */
export function InitPromotion(): ReactElement | null {
  return <InitPromotionHost />;
}

/** The coins' host. */
export function InitCoins(): ReactElement | null {
  return <InitCoinsHost />;
}

/** The gifts' host: the SVGA player of avatar frames. */
export function InitGifts(): ReactElement | null {
  return <InitGiftsHost />;
}

/** The call evaluation's host. */
export function InitEvaluate(): ReactElement | null {
  return <InitEvaluateHost />;
}

/** The host of the broadcasters offered after an unanswered call. */
export function InitRecommend(): ReactElement | null {
  return <InitRecommendHost />;
}

/** The web payments' host. */
export function InitPayMent(): ReactElement | null {
  return <InitPayMentHost />;
}

/** The random match's host. */
export function InitFlashChat(): ReactElement | null {
  return <InitFlashChatHost />;
}

/** The report, block and mute host. */
export function InitReport(): ReactElement | null {
  return <InitReportHost />;
}

/** The user card behind every name and avatar tap. */
export function InitUserCard(): ReactElement | null {
  return <InitUserCardHost />;
}

/** The live rooms' host: the refund notice of a package call. */
export function InitLive(): ReactElement | null {
  return <InitLiveHost />;
}

/** The hosts in the order they are mounted. */
export const FEATURE_HOSTS: readonly (() => ReactElement | null)[] = [
  InitMine,
  InitWall,
  InitAnchor,
  InitCall,
  InitSubscribe,
  InitChat,
  InitInfoFlow,
  InitPromotion,
  InitCoins,
  InitGifts,
  InitEvaluate,
  InitPayMent,
  InitFlashChat,
  InitReport,
  InitRecommend,
  InitUserCard,
  InitLive,
];

/** Every feature host, mounted once under the main page's tabs. */
export function FeatureHosts(): ReactElement {
  return (
    <>
      {/* The list never changes, so a host's position is its identity. */}
      {FEATURE_HOSTS.map((Host, position) => (
        <Host key={position} />
      ))}
    </>
  );
}
