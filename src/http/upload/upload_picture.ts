import { isJsonMap, tryParse } from '../../common/json_reader';
import { showToastMsg } from '../../common/toast';
import { HttpRequest } from '../http_request';
import { UploadClient } from './upload_client';
import { buildUploadForm, type UploadPicture } from './upload_form';
import { UploadReq } from './upload_req';

/** The API operation that issues an upload policy. */
export const UPLOAD_POLICY_PATH = 'prodApi/v3/message_minimum_key/download';

/** Pictures above this size are refused before anything is sent. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

/** Toast key of the size refusal (sentence form, as toast keys are). */
export const PICTURE_TOO_LARGE_TEXT = 'Picture is too large';
export const UPLOAD_FAILED_TEXT = 'Upload failed';

export type UploadOutcome =
  | { readonly kind: 'stored'; readonly filename: string }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'failed'; readonly message: string };

export interface UploadPictureOptions {
  /** The profile pages send the "host" field (default); the registration does not. */
  includeHost?: boolean;
  client?: UploadClient;
}

type PolicyResult = { ok: true; req: UploadReq; host: string } | { ok: false; message: string };

/** Asks the API for an upload policy; the policy must name a full storage address. */
export async function fetchUploadPolicy(): Promise<PolicyResult> {
  let reply;
  try {
    reply = await HttpRequest.getInstance().postAsync(UPLOAD_POLICY_PATH);
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  if (reply.fail) return { ok: false, message: reply.msg };
  const parsed = tryParse(() => UploadReq.fromJson(reply.data));
  if (!parsed.ok) return { ok: false, message: parsed.error.message };
  const host = parsed.value.host ?? '';
  if (!/^https?:\/\//i.test(host)) return { ok: false, message: 'The upload policy names no storage address' };
  return { ok: true, req: parsed.value, host };
}

/**
 * Uploads a picture: the size check, the policy, the form upload. Shows the size refusal or
 * "Upload failed" as a toast; gives the stored file's name for the caller to report to the API.
 */
export async function uploadPicture(picture: UploadPicture, options: UploadPictureOptions = {}): Promise<UploadOutcome> {
  if (picture.bytes.length > MAX_PICTURE_BYTES) {
    void showToastMsg(PICTURE_TOO_LARGE_TEXT);
    return { kind: 'tooLarge' };
  }
  const outcome = await sendPicture(picture, options);
  if (outcome.kind === 'failed') void showToastMsg(UPLOAD_FAILED_TEXT);
  return outcome;
}

async function sendPicture(picture: UploadPicture, options: UploadPictureOptions): Promise<UploadOutcome> {
  const policy = await fetchUploadPolicy();
  if (!policy.ok) return { kind: 'failed', message: policy.message };
  const form = buildUploadForm(policy.req, picture, { includeHost: options.includeHost ?? true });
  let outcome: UploadOutcome = { kind: 'failed', message: '' };
  await (options.client ?? UploadClient.getInstance()).upload(
    policy.host,
    form,
    (data) => {
      const filename = isJsonMap(data) ? data.filename : undefined;
      if (typeof filename !== 'string' || filename === '') throw new Error('The storage answer names no file');
      outcome = { kind: 'stored', filename };
    },
    (message) => {
      outcome = { kind: 'failed', message };
    },
  );
  return outcome;
}
