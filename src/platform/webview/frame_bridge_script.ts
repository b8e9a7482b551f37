/**
 * The helper the service's pages include so that the app's browser frame can reach them: the
 * frame is cross-origin, so the app cannot touch the page's globals and the page cannot call the
 * app. Both sides talk by `postMessage` only, tagged with `FRAME_BRIDGE_TAG`:
 *
 * app → page (to the frame's window, at the exact origin of the address shown):
 *   {tag, kind: 'channels', names}  defines `window[name] = { postMessage(text) }` for each name
 *   {tag, kind: 'run', id, script}  runs the script in the page's global scope, then answers 'ran'
 * page → app (to `window.parent`, at the origin the app's messages came from):
 *   {tag, kind: 'hello'}            the helper is there (sent once, carries nothing)
 *   {tag, kind: 'channel', name, text}
 *   {tag, kind: 'ran', id}
 *   {tag, kind: 'navigate', url}    a link the user followed; the frame itself does not follow it
 *
 * The helper takes messages from `window.parent` only, and learns the app's origin from the first
 * of them; later messages from another origin are ignored. A page that is not framed does nothing.
 */
export const FRAME_BRIDGE_TAG = 'webview-bridge';

/** Where the service's pages load the helper from, under the H5 host. */
export const FRAME_BRIDGE_SCRIPT_PATH = 'frame_bridge.js';

export type AppToFrameMessage =
  | { readonly tag: typeof FRAME_BRIDGE_TAG; readonly kind: 'channels'; readonly names: readonly string[] }
  | { readonly tag: typeof FRAME_BRIDGE_TAG; readonly kind: 'run'; readonly id: number; readonly script: string };

export type FrameToAppMessage =
  | { readonly kind: 'hello' }
  | { readonly kind: 'channel'; readonly name: string; readonly text: string }
  | { readonly kind: 'ran'; readonly id: number }
  | { readonly kind: 'navigate'; readonly url: string };

/** The frame's message as the app reads it, or null for anything else a page may post. */
export function readFrameMessage(data: unknown): FrameToAppMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.tag !== FRAME_BRIDGE_TAG) return null;
  switch (message.kind) {
    case 'hello':
      return { kind: 'hello' };
    case 'channel':
      return typeof message.name === 'string' && typeof message.text === 'string' ? { kind: 'channel', name: message.name, text: message.text } : null;
    case 'ran':
      return typeof message.id === 'number' ? { kind: 'ran', id: message.id } : null;
    case 'navigate':
      return typeof message.url === 'string' ? { kind: 'navigate', url: message.url } : null;
    default:
      return null;
  }
}

export const FRAME_BRIDGE_SCRIPT = `(function () {
  "use strict";
  var TAG = ${JSON.stringify(FRAME_BRIDGE_TAG)};
  if (window.parent === window || window.__frameBridge) return;
  window.__frameBridge = true;
  var appOrigin = null;
  var defined = {};
  function toApp(message) {
    if (appOrigin === null) return false;
    message.tag = TAG;
    window.parent.postMessage(message, appOrigin);
    return true;
  }
  function define(name) {
    if (typeof name !== "string" || name === "" || defined[name]) return;
    defined[name] = true;
    window[name] = {
      postMessage: function (text) {
        toApp({ kind: "channel", name: name, text: String(text) });
      }
    };
  }
  window.addEventListener("message", function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (data === null || typeof data !== "object" || data.tag !== TAG) return;
    if (appOrigin === null) appOrigin = event.origin;
    else if (event.origin !== appOrigin) return;
    if (data.kind === "channels" && Array.isArray(data.names)) {
      data.names.forEach(define);
    } else if (data.kind === "run" && typeof data.script === "string") {
      try {
        (0, eval)(data.script);
      } catch (error) {
        console.error("frame bridge: the app's script failed", error);
      }
      toApp({ kind: "ran", id: data.id });
    }
  });
  function isSamePageAnchor(link) {
    return link.hash !== "" && link.href.split("#")[0] === window.location.href.split("#")[0];
  }
  document.addEventListener("click", function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var start = event.target;
    var link = start && start.closest ? start.closest("a[href]") : null;
    if (link === null || isSamePageAnchor(link)) return;
    var href = link.getAttribute("href") || "";
    // Until the app has spoken the page is on its own: its links work as in any frame.
    if (appOrigin === null || /^\\s*javascript:/i.test(href)) return;
    event.preventDefault();
    toApp({ kind: "navigate", url: link.href });
  });
  window.parent.postMessage({ tag: TAG, kind: "hello" }, "*");
})();
`;
