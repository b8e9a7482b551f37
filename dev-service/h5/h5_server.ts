/**
 * The service's web pages on a port of their own, so that they have an origin of their own and
 * the app's frame holds them cross-origin, as it holds the real service's. This server serves the
 * pages, their helper script and the payment page's settle, and nothing else. Pages may be framed
 * only by the app's origins.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { FRAME_BRIDGE_SCRIPT, FRAME_BRIDGE_SCRIPT_PATH } from '../../src/platform/webview/frame_bridge_script';
import { sendReadReply, type ServiceLog } from '../http/http_io';
import { isWellFormedHost, parseRequestTarget } from '../http/request_target';
import { listenOnServiceHost, SERVICE_HOST } from '../http/service_address';
import { H5_PAGES, H5_PREFIX, type H5Hosts } from './h5_pages';
import { idTextOf, parseJson } from '../../src/common/lossless_json';
import { isJsonMap } from '../../src/common/json_reader';
import { readBody } from '../http/http_io';
import { SETTLE_PATH, type SettleOutcome } from '../store/web_payments';

const TEXT = 'text/plain; charset=utf-8';
const HTML = 'text/html; charset=utf-8';
const SCRIPT = 'application/javascript; charset=utf-8';
/** The host names the same server answers to; a page shown under the other has a foreign origin. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'] as const;

export interface H5ServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** Origins ("http://host:port") whose pages may frame these pages. */
  readonly frameAncestors: readonly string[];
  readonly hosts: H5Hosts;
  readonly log: ServiceLog;
  /** Settles a web order from its payment page, given the order's secret. */
  readonly settle?: (orderNo: string, key: string, paid: boolean) => Promise<SettleOutcome>;
}

export interface H5Server {
  /** "http://127.0.0.1:PORT/" */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/** The origin of the same server under the other loopback name than the one the request used. */
function foreignOriginFor(hostHeader: string | undefined, port: number): string {
  const name = (hostHeader ?? '').replace(/:\d*$/, '').toLowerCase();
  const other = name === LOOPBACK_NAMES[1] ? LOOPBACK_NAMES[0] : LOOPBACK_NAMES[1];
  return `http://${other}:${port}`;
}

/** The page or script a path names, or null. */
function contentFor(urlPath: string, context: { hosts: H5Hosts; foreignOrigin: string }): { type: string; body: string } | null {
  if (!urlPath.startsWith(H5_PREFIX)) return null;
  let name: string;
  try {
    name = decodeURIComponent(urlPath.slice(H5_PREFIX.length));
  } catch {
    return null;
  }
  if (name === FRAME_BRIDGE_SCRIPT_PATH) return { type: SCRIPT, body: FRAME_BRIDGE_SCRIPT };
  const page = Object.hasOwn(H5_PAGES, name) ? H5_PAGES[name] : undefined;
  return page === undefined ? null : { type: HTML, body: page(context) };
}

export function handleH5Request(
  req: IncomingMessage,
  res: ServerResponse,
  port: number,
  options: Pick<H5ServerOptions, 'frameAncestors' | 'hosts' | 'settle'>,
): string | Promise<string> {
  const target = isWellFormedHost(req.headers.host) ? parseRequestTarget(req.url) : null;
  if (target === null) return String(sendReadReply(req, res, 400, TEXT, 'Bad request'));
  if (target.urlPath === SETTLE_PATH) {
    if (req.method !== 'POST') return String(sendReadReply(req, res, 405, TEXT, 'Method not allowed', { Allow: 'POST' }));
    return settleFromPage(req, res, options.settle);
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') return String(sendReadReply(req, res, 405, TEXT, 'Method not allowed', { Allow: 'GET, HEAD' }));
  const content = contentFor(target.urlPath, { hosts: options.hosts, foreignOrigin: foreignOriginFor(req.headers.host, port) });
  if (content === null) return String(sendReadReply(req, res, 404, TEXT, 'Not found'));
  return String(
    sendReadReply(req, res, 200, content.type, content.body, {
      'Content-Security-Policy': `frame-ancestors ${options.frameAncestors.length === 0 ? "'none'" : options.frameAncestors.join(' ')}`,
      'X-Content-Type-Options': 'nosniff',
    }),
  );
}

const SETTLE_BODY_LIMIT = 4 * 1024;

/**
 * Whether a request comes from a page of this very origin: its Origin names the host it was sent
 * to, and the browser's fetch metadata, when sent, says same-origin. A page of any other origin (a
 * form, an image, a script of another site) is turned away.
 */
function fromOwnPage(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined || origin.toLowerCase() !== `http://${(req.headers.host ?? '').toLowerCase()}`) return false;
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin';
}

/** The settle's body: the order's number, the secret its page was handed, and "paid" or "failed". */
async function settleRequestOf(req: IncomingMessage): Promise<{ orderNo: string; key: string; paid: boolean } | null> {
  if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) return null;
  let body: unknown;
  try {
    body = parseJson(await readBody(req, SETTLE_BODY_LIMIT));
  } catch {
    return null;
  }
  if (!isJsonMap(body)) return null;
  const orderNo = idTextOf(body.orderNo);
  const { key, result } = body;
  if (orderNo === undefined || orderNo === '' || typeof key !== 'string' || key === '' || (result !== 'paid' && result !== 'failed')) return null;
  return { orderNo, key, paid: result === 'paid' };
}

/**
 * The payment page's "Pay" and "Fail": a POST of its own page with the order's number and secret.
 * An unknown order and a wrong secret are refused alike, so the answer tells nothing of either.
 */
async function settleFromPage(req: IncomingMessage, res: ServerResponse, settle: H5ServerOptions['settle']): Promise<string> {
  if (!fromOwnPage(req)) {
    req.resume();
    return String(sendReadReply(req, res, 403, TEXT, 'Forbidden'));
  }
  const request = await settleRequestOf(req);
  if (settle === undefined || request === null) return String(sendReadReply(req, res, 400, TEXT, 'Bad request'));
  const outcome = await settle(request.orderNo, request.key, request.paid);
  return outcome === 'refused' ? String(sendReadReply(req, res, 403, TEXT, 'Refused')) : String(sendReadReply(req, res, 200, TEXT, outcome));
}

export async function startH5Server(options: H5ServerOptions): Promise<H5Server> {
  const server: Server = createServer();
  const port = await listenOnServiceHost(server, options.port);
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    void Promise.resolve(handleH5Request(req, res, port, options))
      .catch((error: unknown) => {
        if (!res.headersSent) sendReadReply(req, res, 500, TEXT, 'Internal error');
        return `failed: ${error instanceof Error ? error.name : 'error'}`;
      })
      .then((outcome) => options.log(`H5 ${req.method} ${(req.url ?? '').slice(0, 160)} → ${outcome}`));
  });
  let closing: Promise<void> | null = null;
  return {
    url: `http://${SERVICE_HOST}:${port}/`,
    port,
    close: () => {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/** The origins the app is served from: the stand-in's port and the Expo dev server's, under both loopback names. */
export function appOriginsFor(servicePort: number, devServerPort: number): string[] {
  return [servicePort, devServerPort].flatMap((port) => LOOPBACK_NAMES.map((name) => `http://${name}:${port}`));
}
