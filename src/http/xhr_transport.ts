import type { Transport } from './http_request';

/**
 * The API's transport, over XMLHttpRequest. A browser hands a fetch() reply to the page in
 * separate turns (the head, then each read of the body), and each turn waits behind whatever the
 * page is busy with: right after a page is drawn, a reply that had fully arrived could wait tens of
 * milliseconds more before its text was readable. XMLHttpRequest reads the whole body before it
 * calls back. On the device, fetch is built on the same XMLHttpRequest.
 */
export const xhrTransport: Transport = (url, init) =>
  new Promise((resolve, reject) => {
    const { signal } = init;
    if (signal.aborted) {
      reject(abortError());
      return;
    }
    const request = new XMLHttpRequest();
    const onAbort = (): void => request.abort();
    const settle = (): void => signal.removeEventListener('abort', onAbort);
    request.open(init.method, url);
    for (const [name, value] of Object.entries(init.headers)) request.setRequestHeader(name, value);
    request.onload = () => {
      settle();
      const text = request.responseText;
      resolve({ status: request.status, text: () => Promise.resolve(text) });
    };
    request.onerror = () => {
      settle();
      reject(new TypeError('Network request failed'));
    };
    request.ontimeout = request.onerror;
    request.onabort = () => {
      settle();
      reject(abortError());
    };
    signal.addEventListener('abort', onAbort);
    request.send(init.body);
  });

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}
