import { EventBus } from './event_bus';

/** Asks the room on screen to open its gift panel; fired by any page, carries nothing. */
export class OpenGiftViewEvent {}

export function fireOpenGiftView(bus: EventBus = EventBus.getInstance()): void {
  bus.emit('openGiftViewEvent', new OpenGiftViewEvent());
}
