import { type LogEntry, Logger } from '../logger';

/** A logger that keeps the records its event functions are given, instead of sending them. */
export class RecordingLogger extends Logger {
  readonly records: { subtype: string; fields: LogEntry }[] = [];

  override initLogEvent(subtype: string): (fields: LogEntry) => void {
    return (fields) => this.records.push({ subtype, fields });
  }

  static install(): RecordingLogger {
    const logger = new RecordingLogger();
    Logger.resetForTests(logger);
    return logger;
  }
}
