/** The call state holder as the video engines drive and read it. */
import { isJsonMap } from '../common/json_reader';
import { CallContext } from '../common/ports/call_context';
import type { CallEvent } from '../common/event_bus/call_events';

export interface RtcCallState {
  readonly rtcJoin: boolean;
  readonly channelName: string | undefined;
  readonly chooseVideoSdk: number | undefined;
  readonly hasCallingData: boolean;
  readonly zegoRemoteUserId: string;
  readonly zegoRemoteStreamId: string;
  readonly zegoLocalViewId: number;
  readonly zegoRemoteViewId: number;
}

export interface RtcCallBloc {
  add(event: CallEvent): void;
  readonly state: RtcCallState;
}

const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const int = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isInteger(value) ? value : fallback);

/** Reads the fields the engines use from a call state of any shape. */
export function readRtcCallState(state: unknown): RtcCallState {
  const fields = isJsonMap(state) ? state : {};
  const calling = isJsonMap(fields.callingData) ? fields.callingData : null;
  return {
    rtcJoin: fields.rtcJoin === true,
    channelName: calling === null ? undefined : typeof calling.channelName === 'string' ? calling.channelName : undefined,
    chooseVideoSdk: calling === null ? undefined : typeof calling.chooseVideoSdk === 'number' ? calling.chooseVideoSdk : undefined,
    hasCallingData: calling !== null,
    zegoRemoteUserId: text(fields.zegoRemoteUserId, ''),
    zegoRemoteStreamId: text(fields.zegoRemoteStreamId, ''),
    zegoLocalViewId: int(fields.zegoLocalViewId, -1),
    zegoRemoteViewId: int(fields.zegoRemoteViewId, -1),
  };
}

/** The published call state holder, when it takes events. */
export function currentCallBloc(): RtcCallBloc | null {
  const bloc = CallContext.callBlocTarget;
  if (bloc === null) return null;
  return {
    add: (event) => bloc.add(event),
    get state() {
      return readRtcCallState(bloc.state);
    },
  };
}
