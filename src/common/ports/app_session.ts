/**
 * What the foundation reads of the app's session and state (the toast, the settings, the request
 * headers, the logs), and the logout a refused session starts, without naming the application
 * core: the core fills it as its module loads, and the start-up path loads the core first.
 */
import type { HomeTab } from '../../model/strategy/home_tab';
import type { UserInfo } from '../../model/user';
import type { AppLifecycleState } from '../app_lifecycle';

export interface AppSession {
  readonly appStatus: AppLifecycleState;
  readonly token: string;
  readonly userId: string;
  /** The signed-in user's id from the profile; empty before it has loaded. */
  readonly userIdSafe: string;
  readonly deviceId: string;
  readonly deviceModel: string;
  readonly clientSessionId: string;
  readonly hasKst: boolean;
  readonly kst: number;
  readonly userInfo: UserInfo | null;
  readonly consumeLevel: number;
  readonly strategy: HomeTab;
  readonly appConfig: Record<string, unknown>;
  readonly isLoggingOut: boolean;
  /** The configuration item of that name; empty when there is none. */
  getAppConfig2Name(name: string): Record<string, unknown>;
  logout(): Promise<void>;
}

let source: (() => AppSession) | null = null;

/** The application core puts its session here as it loads. */
export function installAppSession(next: () => AppSession): void {
  source = next;
}

/** The app's session; the application core has filled it before anything runs. */
export function appSession(): AppSession {
  if (source === null) throw new Error('The app session is read before the application core has loaded');
  return source();
}
