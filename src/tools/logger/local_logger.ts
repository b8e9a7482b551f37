/** The hook of a local log file; this build keeps none. */
export class LocalLogger {
  private static instance: LocalLogger | null = null;

  static getInstance(): LocalLogger {
    LocalLogger.instance ??= new LocalLogger();
    return LocalLogger.instance;
  }

  writeLog(_text: string): Promise<void> {
    return Promise.resolve();
  }
}
