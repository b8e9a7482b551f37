/** The scripts every loaded service page gets: the bridge object, then the list of its names. */
import { appLogger } from '../../../common/app_logger';
import type { WebViewController } from '../../../platform/webview';

const log = appLogger('RunJavaScript');

/** Every channel the pages may call, in the order of the bridge object and of the announced list. */
const API_NAMES = [
  'newTppClose',
  'openVipService',
  'newTppLogEvent',
  'recharge',
  'rechargeSource',
  'joinLive',
  'followUnFollowEvent',
  'userProfile',
  'goToSpend',
  'goBack',
] as const;

export type BridgeApiName = (typeof API_NAMES)[number];

/**
 * What follows each member's channel name: an object (null too) goes as its JSON text, null as
 * "{}"; anything else as it is, a false-like value as "". The pages rely on this exact text.
 */
const POST_TAIL = '.postMessage(typeof arg=="object"? JSON.stringify( arg || {} ) :  (arg || "" ) ) },';

let apis: Readonly<Record<BridgeApiName, BridgeApiName>> | null = null;

async function runQuietly(controller: WebViewController, script: string, name: string): Promise<void> {
  try {
    await controller.runJavaScript(script);
  } catch (error) {
    // A page may lack what a script calls (a page without `getSupportApi`); that stays the page's.
    log.logd(`${name} did not run through: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export const RunJavaScript = {
  get apis(): Readonly<Record<BridgeApiName, BridgeApiName>> {
    apis ??= Object.fromEntries(API_NAMES.map((name) => [name, name])) as Record<BridgeApiName, BridgeApiName>;
    return apis;
  },

  /** Defines `window.JSBridgeService`, whose member N posts its argument to the channel N. */
  getInitWebview(): string {
    const members = Object.keys(RunJavaScript.apis).map((name) => `${name}:(arg)=>{${name}${POST_TAIL}`);
    return `window.JSBridgeService = {${members.join('')}};`;
  },

  /** Tells the page's `getSupportApi` every name the bridge offers. */
  setJsApiWithGetSupportApi(): string {
    return `window.getSupportApi(${JSON.stringify(Object.keys(RunJavaScript.apis))});`;
  },

  /** Runs both scripts in the page, the definition first, each awaited. */
  async inject(controller: WebViewController): Promise<void> {
    await runQuietly(controller, RunJavaScript.getInitWebview(), 'getInitWebview');
    await runQuietly(controller, RunJavaScript.setJsApiWithGetSupportApi(), 'setJsApiWithGetSupportApi');
  },
};
