/** One file of a multipart request. */
export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** A multipart/form-data body as the handlers see it. */
export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
  /** Every text part in order, repeated names ("ids[]") included. */
  entries?: Array<[string, string]>;
}

export function isMultipart(contentType: string | undefined): boolean {
  return /^multipart\/form-data\b/i.test(contentType ?? '');
}

export function isMultipartBody(body: unknown): body is MultipartBody {
  return (
    !!body &&
    typeof body === 'object' &&
    typeof (body as MultipartBody).fields === 'object' &&
    Array.isArray((body as MultipartBody).files)
  );
}

/** Parsed by the platform's own form-data reader; throws on a malformed body. */
export async function parseMultipart(raw: Buffer, contentType: string): Promise<MultipartBody> {
  const form = await new Response(new Uint8Array(raw), {
    headers: { 'content-type': contentType },
  }).formData();
  const body: MultipartBody = { fields: {}, files: [], entries: [] };
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') {
      body.fields[field] = value;
      body.entries!.push([field, value]);
    } else {
      body.files.push({
        field,
        fileName: value.name,
        contentType: value.type || 'application/octet-stream',
        bytes: Buffer.from(await value.arrayBuffer()),
      });
    }
  }
  return body;
}

/** What the log keeps of a multipart body: the fields, and each file without its bytes. */
export function multipartSummary(body: MultipartBody): unknown {
  return {
    fields: body.fields,
    files: body.files.map(({ field, fileName, contentType, bytes }) => ({
      field,
      fileName,
      contentType,
      size: bytes.length,
    })),
  };
}
