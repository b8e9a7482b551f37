import { randomHex } from '../../common/random';
import { utf8Encode } from '../../common/utf8';
import type { UploadForm } from './upload_form';

export interface MultipartBody {
  readonly contentType: string;
  readonly body: Uint8Array<ArrayBuffer>;
}

function randomBoundary(): string {
  return `----FormBoundary${randomHex(12)}`;
}

/** Quotes a header parameter; line breaks and quotes cannot break out of it. */
function quoted(value: string): string {
  return `"${value.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;
}

/**
 * Encodes the form as multipart/form-data bytes, fields in order. Built by hand rather than with
 * FormData, whose file parts cannot hold plain bytes on every platform.
 */
export function encodeMultipart(form: UploadForm, boundary: string = randomBoundary()): MultipartBody {
  const parts: Uint8Array[] = [];
  for (const field of form) {
    if (field.kind === 'text') {
      parts.push(utf8Encode(`--${boundary}\r\nContent-Disposition: form-data; name=${quoted(field.name)}\r\n\r\n`));
      parts.push(utf8Encode(field.value));
    } else {
      parts.push(
        utf8Encode(
          `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(field.name)}; filename=${quoted(field.fileName)}\r\n` +
            `Content-Type: ${field.contentType}\r\n\r\n`,
        ),
      );
      parts.push(field.bytes);
    }
    parts.push(utf8Encode('\r\n'));
  }
  parts.push(utf8Encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
