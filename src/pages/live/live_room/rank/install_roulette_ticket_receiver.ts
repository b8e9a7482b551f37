/**
 * The event socket's ticket counts reach the lottery entry's controller, which is found or made
 * for them: a count that comes before any room page is not dropped. The controller's code loads
 * with the first count.
 */
import { appLogger } from '../../../../common/app_logger';
import { LoadOnFirstCall } from '../../../../common/load_on_first_call';
import { RouletteTicketControllerTarget } from '../../../../common/ports/socket_targets';
import { errorKind } from '../../../../common/quietly';
import { controllers } from '../../../../platform/state/controller_registry';
import type { RouletteTicketController } from './roulette_ticket_controller';

const log = appLogger('RouletteTicket');

const controllerCode = new LoadOnFirstCall<typeof RouletteTicketController>(
  () => import('./roulette_ticket_controller').then((module) => module.RouletteTicketController),
  (error) => log.loge(`the lottery entry did not load: ${errorKind(error)}`),
);

export function installRouletteTicketReceiver(): void {
  controllers.register(RouletteTicketControllerTarget, {
    handlerTicketNumChangeCommandMsg: (payload) => controllerCode.call((code) => code.getRouletteTicketController().handlerTicketNumChangeCommandMsg(payload)),
  });
}
