import { appLogger } from '../../../common/app_logger';
import { attributionSdks, type FacebookAppEvents } from '../../../platform/attribution';

const log = appLogger('Application');

/** The error's text, with the client token cut out should the SDK echo its arguments. */
function failureText(error: unknown, clientToken: string): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return clientToken ? text.split(clientToken).join('***') : text;
}

/** Starts the App Events SDK; the set-up itself is not awaited and its failure only logged. */
export async function initFacebookSdk(
  appId: string,
  clientToken: string,
  appEvents: FacebookAppEvents = attributionSdks().facebook,
): Promise<void> {
  const logFailure = (error: unknown) => log.loge(`Failed to initialize Facebook SDK: ${failureText(error, clientToken)}`);
  try {
    appEvents.initialize(appId, clientToken).catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}
