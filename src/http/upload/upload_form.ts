import { contentTypeFor, generateObjectName, safeExtension } from './object_name';
import type { UploadReq } from './upload_req';

/** A picture to upload: its bytes, and the name and type it was picked with when known. */
export interface UploadPicture {
  readonly bytes: Uint8Array;
  readonly fileName?: string;
  readonly mimeType?: string;
}

export type UploadFormField =
  | { readonly kind: 'text'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: 'file';
      readonly bytes: Uint8Array;
      readonly fileName: string;
      readonly contentType: string;
    };

/** The form's fields in the order they are sent. */
export type UploadForm = readonly UploadFormField[];

export interface UploadFormOptions {
  /** The profile pages send the "host" field; the registration does not. */
  includeHost: boolean;
  /** The generated object name (tests fix it). */
  objectName?: string;
}

/** An absent policy value is sent as the text "null". */
function textOf(value: string | undefined): string {
  return value ?? 'null';
}

/** The browser-style form upload that the policy authorises; the object key is generated. */
export function buildUploadForm(req: UploadReq, picture: UploadPicture, options: UploadFormOptions): UploadForm {
  const objectName = options.objectName ?? generateObjectName(picture.fileName, picture.mimeType);
  const text = (name: string, value: string): UploadFormField => ({ kind: 'text', name, value });
  const fields: UploadFormField[] = [
    text('ossaccessKeyId', textOf(req.accessKeyId)),
    text('policy', textOf(req.policy)),
    text('signature', textOf(req.signature)),
    text('callback', textOf(req.callback)),
    text('key', `${textOf(req.dir)}${objectName}`),
  ];
  if (options.includeHost) fields.push(text('host', textOf(req.host)));
  fields.push({
    kind: 'file',
    name: 'file',
    bytes: picture.bytes,
    fileName: objectName,
    contentType: contentTypeFor(safeExtension(picture.fileName, picture.mimeType), picture.mimeType),
  });
  return fields;
}
