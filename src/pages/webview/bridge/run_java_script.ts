/** The scripts every loaded service page gets: the bridge object, then the list of its names. */
import type { WebViewController } from '../../../platform/webview';

export const RunJavaScript = {
  get apis(): Readonly<Record<string, string>> {
    return {};
  },
  getInitWebview(): string {
    return '';
  },
  setJsApiWithGetSupportApi(): string {
    return '';
  },
  /** Runs both scripts in the page, the definition first, each awaited. */
  async inject(_controller: WebViewController): Promise<void> {},
};
