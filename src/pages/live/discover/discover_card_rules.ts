/** What a discover card shows, decided from the card, the preview and the own call state. */
import { FlashChatStatusKeys, UserStatusKeys } from '../../../common/user_status';
import { UserStatus } from '../../../common/user_status_keys';
import type { HomeWall } from '../../../model/wall/home_wall';
import { RouteNames } from '../../../routes/route_names';
import { LiveAnchorStatusType } from '../model/live_anchor_status_type';
import type { LiveRtcModel } from '../model/live_rtc_model';

/** The status badge's text (never translated) and colour; an absent status gives an empty text. */
export const STATUS_BADGES: Readonly<Record<UserStatus, { readonly text: string; readonly color: number }>> = {
  [UserStatus.Live]: { text: 'Live', color: 0xffff398d },
  [UserStatus.Online]: { text: 'Online', color: 0xff56d896 },
  [UserStatus.InCall]: { text: 'InCall', color: 0xffff4949 },
  [UserStatus.Busy]: { text: 'Busy', color: 0xffffc55b },
  [UserStatus.Offline]: { text: 'Offline', color: 0xffcccccc },
  [UserStatus.NotAvailable]: { text: 'Offline', color: 0xffcccccc },
  [UserStatus.InMg]: { text: 'InMg', color: 0xffff398d },
};

/** Live now in a show room of the current version: the card's button enters the room. */
export function isLiveSigned(card: HomeWall): boolean {
  return card.status === UserStatus.Live && card.isSignBroadcaster === true && card.showRoomVersion === 2;
}

export interface PreviewInputs {
  readonly index: number;
  readonly listCurrentIndex: number;
  readonly card: HomeWall;
  readonly liveUserInfo: HomeWall | null;
  readonly archorStatus: LiveAnchorStatusType;
  readonly liveInfo: LiveRtcModel | null;
  /** The own user's call status (`Application.userStatus.status`). */
  readonly ownStatus: string;
  readonly currentRoute: string | undefined;
}

/** The card is the one shown, and the preview is its host. */
function isPreviewedCard({ index, listCurrentIndex, card, liveUserInfo }: PreviewInputs): boolean {
  return index === listCurrentIndex && liveUserInfo !== null && (liveUserInfo.userId ?? '') === (card.userId ?? '');
}

/** The small window with the room's silent video. */
export function showsPreviewWindow(inputs: PreviewInputs): boolean {
  return (
    isPreviewedCard(inputs) &&
    inputs.archorStatus !== LiveAnchorStatusType.close &&
    inputs.liveInfo?.isLive === true &&
    inputs.card.status === UserStatus.Live &&
    inputs.ownStatus !== UserStatusKeys.calling &&
    inputs.ownStatus !== FlashChatStatusKeys.calling &&
    inputs.currentRoute === RouteNames.mainPage
  );
}

/** The pink live mark in the status badge. */
export function showsLiveMark(inputs: PreviewInputs): boolean {
  return inputs.card.status === UserStatus.Live && isPreviewedCard(inputs);
}

/** The window shows the host's video (else its loading mark). */
export function showsVideo(uid: number, archorStatus: LiveAnchorStatusType): boolean {
  return uid !== 0 && archorStatus !== LiveAnchorStatusType.leave;
}

/** A tap on the window opens the room only while the host is live or away. */
export function previewOpensRoom(archorStatus: LiveAnchorStatusType): boolean {
  return archorStatus === LiveAnchorStatusType.live || archorStatus === LiveAnchorStatusType.leave;
}

export type CallButtonAction = 'enterRoom' | 'call' | 'none';

export interface CallButton {
  readonly kind: 'live' | 'call';
  /** Grey when the status cannot be called. */
  readonly grey: boolean;
}

export function callButtonOf(card: HomeWall, canCall: (status: UserStatus) => boolean): CallButton {
  const callable = card.status !== undefined && canCall(card.status);
  return { kind: isLiveSigned(card) ? 'live' : 'call', grey: !callable };
}

/**
 * What a tap on the button does: a live-signed card enters its room whatever its colour (unless
 * full-screen rooms are off); another card calls only when its status can be called.
 */
export function callButtonAction(card: HomeWall, button: CallButton, userFullScreenOpen: boolean | undefined): CallButtonAction {
  if ((card.userId ?? '') === '') return 'none';
  if (button.kind === 'live') return userFullScreenOpen === false ? 'none' : 'enterRoom';
  return button.grey ? 'none' : 'call';
}
