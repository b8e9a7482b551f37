/**
 * The service's web pages on a port of their own, so that they have an origin of their own and
 * the app's frame holds them cross-origin, as it holds the real service's. This server serves the
 * pages and their helper script and nothing else. Pages may be framed only by the app's origins.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { FRAME_BRIDGE_SCRIPT, FRAME_BRIDGE_SCRIPT_PATH } from '../../src/platform/webview/frame_bridge_script';
import { sendReadReply, type ServiceLog } from '../http/http_io';
import { isWellFormedHost, parseRequestTarget } from '../http/request_target';
import { listenOnServiceHost, SERVICE_HOST } from '../http/service_address';
import { H5_PAGES, H5_PREFIX, type H5Hosts } from './h5_pages';
import { SETTLE_PATH } from '../store/web_payments';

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
  /** Settles a web order from its payment page; false for no such order. */
  readonly settle?: (orderNo: string, paid: boolean) => boolean;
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

export function handleH5Request(req: IncomingMessage, res: ServerResponse, port: number, options: Pick<H5ServerOptions, 'frameAncestors' | 'hosts' | 'settle'>): string {
  const target = isWellFormedHost(req.headers.host) ? parseRequestTarget(req.url) : null;
  if (target === null) return String(sendReadReply(req, res, 400, TEXT, 'Bad request'));
  if (req.method !== 'GET' && req.method !== 'HEAD') return String(sendReadReply(req, res, 405, TEXT, 'Method not allowed', { Allow: 'GET, HEAD' }));
  if (target.urlPath === SETTLE_PATH && req.method === 'GET') return settleFromPage(req, res, target.query, options.settle);
  const content = contentFor(target.urlPath, { hosts: options.hosts, foreignOrigin: foreignOriginFor(req.headers.host, port) });
  if (content === null) return String(sendReadReply(req, res, 404, TEXT, 'Not found'));
  return String(
    sendReadReply(req, res, 200, content.type, content.body, {
      'Content-Security-Policy': `frame-ancestors ${options.frameAncestors.length === 0 ? "'none'" : options.frameAncestors.join(' ')}`,
      'X-Content-Type-Options': 'nosniff',
    }),
  );
}

/** The payment page's "Pay" and "Fail": the order's number and "paid" or "failed". */
function settleFromPage(req: IncomingMessage, res: ServerResponse, query: URLSearchParams, settle: H5ServerOptions['settle']): string {
  const orderNo = query.get('orderNo') ?? '';
  const result = query.get('result');
  if (settle === undefined || orderNo === '' || (result !== 'paid' && result !== 'failed')) return String(sendReadReply(req, res, 400, TEXT, 'Bad request'));
  return settle(orderNo, result === 'paid') ? String(sendReadReply(req, res, 200, TEXT, result)) : String(sendReadReply(req, res, 404, TEXT, 'No such order'));
}

export async function startH5Server(options: H5ServerOptions): Promise<H5Server> {
  const server: Server = createServer();
  const port = await listenOnServiceHost(server, options.port);
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const outcome = handleH5Request(req, res, port, options);
    options.log(`H5 ${req.method} ${(req.url ?? '').slice(0, 160)} → ${outcome}`);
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
