/**
 * The lottery entry at the top of a room's side column. Empty until the roulette ticket feature
 * puts its widget here.
 */
import type { ReactElement } from 'react';

export function RouletteTicketSlot(): ReactElement | null {
  return null;
}
