/** A small multipart/form-data reader for the upload route: text fields and one file part. */

export interface FormFile {
  readonly fieldName: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

export interface ParsedForm {
  /** The field names in the order they came. */
  readonly order: readonly string[];
  readonly fields: Readonly<Record<string, string>>;
  readonly file: FormFile | null;
}

export function boundaryOf(contentType: string | undefined): string | null {
  const match = /^multipart\/form-data;.*\bboundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]) : null;
}

const HEADER_END = Buffer.from('\r\n\r\n');

/** Raises on a body that is not a well-formed multipart form. */
export function parseMultipart(body: Buffer, boundary: string): ParsedForm {
  const delimiter = Buffer.from(`--${boundary}`);
  const order: string[] = [];
  const fields: Record<string, string> = {};
  let file: FormFile | null = null;
  let at = body.indexOf(delimiter);
  if (at !== 0) throw new Error('The body does not start with the boundary');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') break;
    at += 2; // CRLF after the delimiter
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), at);
    if (next < 0) throw new Error('A part is not closed');
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0 || headerEnd > next) throw new Error('A part has no header');
    const head = body.subarray(at, headerEnd).toString('utf8');
    const content = body.subarray(headerEnd + HEADER_END.length, next);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) throw new Error('A part has no name');
    order.push(name);
    const fileName = /filename="([^"]*)"/i.exec(head)?.[1];
    if (fileName !== undefined) {
      const contentType = /^content-type:\s*(.+)$/im.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      file = { fieldName: name, fileName, contentType, bytes: Buffer.from(content) };
    } else {
      fields[name] = content.toString('utf8');
    }
    at = next + 2;
  }
  return { order, fields, file };
}
