/**
 * The owner of the session's realtime channels: the event socket and the IM client follow the
 * session, not the login tap. Once a session is known (a fresh login or a stored one found by
 * the start-up) `open` connects each channel exactly once; later calls for the same session
 * (the main page's hosts after a login, a re-render) change nothing, and a dropped connection
 * comes back through the same client's own reconnection. Logout and a session error `close`
 * them; the next session opens them again.
 */
import { Application } from '../application/application';
import { appLogger } from '../common/app_logger';
import { errorKind } from '../common/quietly';
import { RongCloud } from './rong_cloud';
import { Socket } from './socket/socket';

const log = appLogger('SessionChannels');

/** The two channels as the owner drives them; tests pass fakes. */
export interface SessionChannelLinks {
  connectSocket(): void | Promise<void>;
  disconnectSocket(): void;
  connectIm(): void | Promise<void>;
  disconnectIm(): void;
}

function appLinks(): SessionChannelLinks {
  return {
    connectSocket: () => Socket.getInstance().connectSocket(),
    // The current clients only: creating one while logging out would have nothing to disconnect.
    disconnectSocket: () => Socket.current?.disconnect(),
    connectIm: () => RongCloud.getInstance().initRongCloud(),
    disconnectIm: () => RongCloud.current?.disconnect(),
  };
}

export class SessionChannels {
  private static instance: SessionChannels | null = null;

  static getInstance(): SessionChannels {
    SessionChannels.instance ??= new SessionChannels(appLinks);
    return SessionChannels.instance;
  }

  static resetForTests(links: SessionChannelLinks): SessionChannels {
    SessionChannels.instance = new SessionChannels(() => links);
    return SessionChannels.instance;
  }

  /** The token whose session the channels were opened for; null while they are closed. */
  private openFor: string | null = null;

  private constructor(private readonly links: () => SessionChannelLinks) {}

  get isOpen(): boolean {
    return this.openFor !== null;
  }

  /** Connects both channels for the current session, once; without a session nothing happens. */
  open(): void {
    const token = Application.getInstance().token;
    if (token === '' || token === this.openFor) return;
    // A new session while the old one is still open (no logout between): the old clients go first.
    if (this.openFor !== null) this.disconnect();
    this.openFor = token;
    log.logd('opening the session channels');
    const links = this.links();
    void Promise.resolve(links.connectSocket()).catch((error: unknown) => log.loge(`socket connect failed: ${errorKind(error)}`));
    void Promise.resolve(links.connectIm()).catch((error: unknown) => log.loge(`IM connect failed: ${errorKind(error)}`));
  }

  /** Disconnects both channels (logout, session error); the next session opens them again. */
  close(): void {
    this.closeSocket();
    this.closeIm();
  }

  /** Logout's socket step: the channels count as closed from here on. */
  closeSocket(): void {
    this.openFor = null;
    this.run('socket disconnect', this.links().disconnectSocket);
  }

  /** Logout's IM step. */
  closeIm(): void {
    this.openFor = null;
    this.run('IM disconnect', this.links().disconnectIm);
  }

  private disconnect(): void {
    const links = this.links();
    this.run('socket disconnect', links.disconnectSocket);
    this.run('IM disconnect', links.disconnectIm);
  }

  private run(name: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      log.loge(`${name} failed: ${errorKind(error)}`);
    }
  }
}
