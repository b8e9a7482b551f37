/** What the match tab's taps do: start a match, leave for the wall or the live tab. */
export interface MatchTapEffects {
  /** The incoming call's card is on screen. */
  isCallDialogShowing(): boolean;
  toast(text: string): void;
  closePictureInPicture(): void;
  /** Asks for the camera, then the microphone; true when both are granted. */
  requestCallPermissions(): Promise<boolean>;
  /** The permission dialog; `later` runs on "LATER" (and the system back) once it has closed. */
  showPermissionDialog(later: () => void): void;
  /** The match type the state holder has selected. */
  selectedMatchType(): number;
  openMatchingPage(): void;
  startMatch(type: number): void;
}

/** Opens the matching page and starts a match of the selected type. */
function openAndStart(effects: MatchTapEffects): void {
  const type = effects.selectedMatchType();
  effects.openMatchingPage();
  effects.startMatch(type);
}

/**
 * The tap that starts a match. A refused permission still lets "LATER" start it (the call then
 * runs without the camera or the microphone); "SETTING" starts nothing.
 */
export async function tapMatch(effects: MatchTapEffects): Promise<void> {
  if (effects.isCallDialogShowing()) {
    effects.toast('You are being dialed');
    return;
  }
  effects.closePictureInPicture();
  if (await effects.requestCallPermissions()) openAndStart(effects);
  else effects.showPermissionDialog(() => openAndStart(effects));
}

export interface LiveEntryEffects {
  isCallDialogShowing(): boolean;
  toast(text: string): void;
  /** The main page shows the live tab. */
  goToLiveTab(): void;
  /** Opens the carousel broadcaster's room when she is live. */
  openCarouselRoom(): void;
}

/** The live entry's card: the live tab, then the broadcaster's room, unless a call rings. */
export function tapLiveEntry(effects: LiveEntryEffects): void {
  if (effects.isCallDialogShowing()) {
    effects.toast('You have a phone call, please handle it');
    return;
  }
  effects.goToLiveTab();
  effects.openCarouselRoom();
}

/**
 * A type button: the first tap on the other type only selects it; a tap on the selected one
 * starts a match.
 */
export function tapTypeButton(type: number, selected: number, select: (type: number) => void, startMatch: () => void): void {
  if (type === selected) startMatch();
  else select(type);
}
