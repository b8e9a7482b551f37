import type { LogEntry } from './log_type';
import { Logger } from './logger';
import { writeJson } from '../../common/lossless_json';

/** The event name of every audio-player trace line. */
export const AUDIO_PLAYER_EVENT = 'audio_player';

/** Client events sent as "client" records. */
export const AppLogEvent = {
  buildClientLogEventData(event: string, extData: string, extData1: string): LogEntry {
    return { event, extData, extData1 };
  },

  clientClickOrExposureLog(entries: LogEntry[]): void {
    Logger.getInstance().initMultipleLogEvent()(entries);
  },

  clientLogMgSeat(fields: Record<string, unknown>): void {
    Logger.getInstance().initMultipleLogEvent()([{ event: 'mg_seat_log', extData: writeJson(fields) }]);
  },

  /** One step of an audio operation; the trace id ties the steps of one operation together. */
  audioLog(traceId: string, step: string): void {
    Logger.getInstance().initLogEvent('client')({
      client_type: traceId,
      event: AUDIO_PLAYER_EVENT,
      ext_data: step,
      ext_data1: '',
    });
  },
};
