/** The lottery entry at the top of a room's side column. */
export { RouletteTicketWidget as RouletteTicketSlot } from '../rank/roulette_ticket_widget';
