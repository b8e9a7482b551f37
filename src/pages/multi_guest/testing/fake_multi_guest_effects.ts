/** Effects for the multi-guest tests and benchmark: scripted replies, a recording engine, a clock. */
import type { JsonMap } from '../../../common/json_reader';
import { BaseModel } from '../../../http/base_model';
import type { RtcUserInfo } from '../../../platform/rtc/types';
import type { MultiGuestEffects, MultiGuestEngine } from '../multi_guest_effects';

export class FakeMultiGuestEngine implements MultiGuestEngine {
  readonly ops: string[] = [];
  /** uid → account. */
  readonly accounts = new Map<number, string>();
  /** Pending account lookups are held until released (late answers). */
  holdAccountLookups = false;
  private readonly held: (() => void)[] = [];

  releaseHeldLookups(): void {
    this.held.splice(0).forEach((release) => release());
  }

  async userInfoByUid(uid: number): Promise<RtcUserInfo | null> {
    const account = this.accounts.get(uid);
    return account === undefined ? null : { uid, userAccount: account };
  }

  async userInfoByAccount(account: string): Promise<RtcUserInfo | null> {
    if (this.holdAccountLookups) await new Promise<void>((resolve) => this.held.push(resolve));
    for (const [uid, known] of this.accounts) if (known === account) return { uid, userAccount: account };
    return null;
  }

  async setBroadcaster(): Promise<void> {
    this.ops.push('broadcaster');
  }
  async setAudience(ultraLow: boolean): Promise<void> {
    this.ops.push(`audience ${ultraLow ? 'ultraLow' : 'low'}`);
  }
  enableAudio(): void {
    this.ops.push('enableAudio');
  }
  async enableVideo(): Promise<void> {
    this.ops.push('enableVideo');
  }
  enableLocalAudio(on: boolean): void {
    this.ops.push(`localAudio ${on}`);
  }
  enableLocalVideo(on: boolean): void {
    this.ops.push(`localVideo ${on}`);
  }
  async startCameraCapture(): Promise<void> {
    this.ops.push('startCapture');
  }
  async stopCameraCapture(): Promise<void> {
    this.ops.push('stopCapture');
  }
  async setRemoteRenderMode(uid: number): Promise<void> {
    this.ops.push(`renderMode ${uid}`);
  }
  async switchCameraFont(): Promise<void> {}
}

export class FakeMultiGuestEffects implements MultiGuestEffects {
  readonly requests: { path: string; params: JsonMap }[] = [];
  readonly toasts: string[] = [];
  readonly rechargeSources: string[] = [];
  readonly permissionDialogs: string[] = [];
  readonly seatLogs: JsonMap[] = [];
  readonly rtc = new FakeMultiGuestEngine();
  user = '900';
  coins = 500;
  socketConnected = true;
  reconnects = 0;
  route: string | undefined = '/LiveRoomListPage';
  clientRole = 1;
  private readonly rechargeListeners = new Set<() => void>();

  constructor(public reply: (path: string, params: JsonMap) => BaseModel | Promise<BaseModel> = () => new BaseModel(0, null, '')) {}

  async post(path: string, params: JsonMap): Promise<BaseModel> {
    this.requests.push({ path, params });
    return this.reply(path, params);
  }
  paths(): string[] {
    return this.requests.map((request) => request.path);
  }
  engine(): MultiGuestEngine {
    return this.rtc;
  }
  userId(): string {
    return this.user;
  }
  /** The service's accounts; anyone else is a room member. */
  serviceAccounts = ['1000000000000000001'];
  isServiceAccount(userId: string | undefined): boolean {
    return userId !== undefined && this.serviceAccounts.includes(userId);
  }
  availableCoins(): number {
    return this.coins;
  }
  liveClientRole(): number {
    return this.clientRole;
  }
  isSocketConnected(): boolean {
    return this.socketConnected;
  }
  reconnectSocket(): void {
    this.reconnects += 1;
  }
  openRechargeDialog(source: string): void {
    this.rechargeSources.push(source);
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
  showPermissionDialog(message: string): void {
    this.permissionDialogs.push(message);
  }
  dismissLoading(): void {}
  currentRoute(): string | undefined {
    return this.route;
  }
  onRechargeSuccessful(listener: () => void): () => void {
    this.rechargeListeners.add(listener);
    return () => this.rechargeListeners.delete(listener);
  }
  recharge(): void {
    this.rechargeListeners.forEach((listener) => listener());
  }
  logSeat(fields: JsonMap): void {
    this.seatLogs.push(fields);
  }
  now(): number {
    return Date.now();
  }
}
