/**
 * The process-wide ask for the gift panel on room entry: the level-benefit page sets it before it
 * sends the user into a room to spend a chosen gift; the room's bottom bar reads it once, shortly
 * after it is built, and clears it whether or not it opened the panel.
 */
/** How long after it is built a room's bottom bar reads the ask. */
export const GIFT_PANEL_ON_ENTRY_MS = 500;

let asked = false;

export const GiftPanelOnEntry = {
  ask(): void {
    asked = true;
  },
  /** Whether the panel was asked for; the ask is cleared in any case. */
  take(): boolean {
    const was = asked;
    asked = false;
    return was;
  },
};
