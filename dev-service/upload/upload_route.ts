/**
 * The object-storage stand-in under "/oss/":
 *
 *   POST /oss/        a form upload authorised by a policy of the upload-policy operation
 *   GET  /oss/<key>   the stored file
 *
 * The answer of an upload is the one the service's callback gives: {"code": 0, "data":
 * {"filename": key}}. Policy failures answer HTTP 403 as the storage host does. Nothing of the
 * form is logged.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLargeError, readBodyBytes, send, sendJson } from '../http/http_io';
import { boundaryOf, parseMultipart } from './multipart_form';
import { UPLOAD_PREFIX } from './upload_host';
import { checkPolicy, MAX_UPLOAD_BYTES } from './upload_policy';
import { UploadStore } from './upload_store';

/** The files of this process's stand-in. */
export const uploadStore = new UploadStore();

const FORM_OVERHEAD_BYTES = 64 * 1024;

const UPLOAD_CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

function refuse(res: ServerResponse, status: number, code: string): void {
  send(res, status, 'application/xml; charset=utf-8', `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code></Error>`, UPLOAD_CORS_HEADERS);
}

async function acceptUpload(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const boundary = boundaryOf(req.headers['content-type']);
  if (boundary === null) return refuse(res, 400, 'InvalidArgument');
  let body: Buffer;
  try {
    body = await readBodyBytes(req, MAX_UPLOAD_BYTES + FORM_OVERHEAD_BYTES);
  } catch (error) {
    if (error instanceof BodyTooLargeError) return refuse(res, 400, 'EntityTooLarge');
    throw error;
  }
  let form;
  try {
    form = parseMultipart(body, boundary);
  } catch {
    return refuse(res, 400, 'MalformedPOSTRequest');
  }
  const check = checkPolicy(form.fields);
  if (!check.ok) return refuse(res, 403, check.reason);
  if (form.file === null || form.file.fieldName !== 'file') return refuse(res, 400, 'InvalidArgument');
  if (form.file.bytes.length > MAX_UPLOAD_BYTES) return refuse(res, 400, 'EntityTooLarge');
  const key = form.fields.key;
  uploadStore.put(key, { bytes: form.file.bytes, contentType: form.file.contentType });
  sendJson(res, 200, { code: 0, err_msg: '', data: { filename: key } }, UPLOAD_CORS_HEADERS);
}

function serveFile(res: ServerResponse, key: string): void {
  const file = uploadStore.get(key);
  if (file === undefined) return refuse(res, 404, 'NoSuchKey');
  // Served as a download-safe type: a stored file never runs as a page of the service's origin.
  const type = /^image\/(png|jpeg|gif|webp|heic)$/.test(file.contentType) ? file.contentType : 'application/octet-stream';
  send(res, 200, type, file.bytes, { ...UPLOAD_CORS_HEADERS, 'X-Content-Type-Options': 'nosniff' });
}

/** Serves the request when its path is under "/oss/"; false otherwise. */
export async function handleUploadRequest(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const path = (req.url ?? '/').split('?')[0];
  if (path !== UPLOAD_PREFIX.slice(0, -1) && !path.startsWith(UPLOAD_PREFIX)) return false;
  if (req.method === 'OPTIONS') {
    res.writeHead(204, UPLOAD_CORS_HEADERS).end();
  } else if (req.method === 'POST' && (path === UPLOAD_PREFIX || path === UPLOAD_PREFIX.slice(0, -1))) {
    await acceptUpload(req, res);
  } else if (req.method === 'GET') {
    let key: string;
    try {
      key = decodeURIComponent(path.slice(UPLOAD_PREFIX.length));
    } catch {
      key = '';
    }
    serveFile(res, key);
  } else {
    refuse(res, 405, 'MethodNotAllowed');
  }
  return true;
}
