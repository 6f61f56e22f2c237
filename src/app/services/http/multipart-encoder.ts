import { textForm } from './query-encoder';

/** A file that is already on the server: only its id is sent again. */
export interface ExistingAttachment {
  id: number | string;
}

/** The file's data: a device file record that wraps it, or the data itself. */
export type MultipartFileInfo =
  | { name: string; type: string; fileInstance: Blob }
  | (Blob & { name: string; type: string; fileInstance?: undefined });

/** A picked file waiting to be sent with the form. */
export interface NewAttachment {
  fileInfo: MultipartFileInfo;
  description?: string | null;
  is_public?: boolean | null;
  usage_purpose?: string | null;
  usagePurpose?: string | null;
}

export type MultipartAttachment = ExistingAttachment | NewAttachment;

export interface MultipartPayload {
  resourceName?: string;
  resource?: Record<string, unknown>;
  attachments: readonly MultipartAttachment[];
}

export type FileBytesReader = (file: Blob) => Promise<ArrayBuffer>;

function isExisting(attachment: MultipartAttachment): attachment is ExistingAttachment {
  const id = (attachment as Partial<ExistingAttachment>).id;
  return id !== undefined && id !== null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Blob)
  );
}

function appendField(form: FormData, name: string, value: unknown): void {
  if (Array.isArray(value)) {
    for (const element of value) appendField(form, `${name}[]`, element);
  } else if (isRecord(value)) {
    for (const [key, nested] of Object.entries(value)) {
      if (nested !== undefined) appendField(form, `${name}[${key}]`, nested);
    }
  } else {
    form.append(name, textForm(value));
  }
}

/**
 * Builds the multipart body in the server's bracket notation. Parts of existing attachments come
 * first; each new file adds its four parts together once its read ends, so files follow the order
 * in which their reads finish, while their position numbers keep the gaps of existing attachments.
 * A failed read rejects the whole form: the server expects all four parts of every new file.
 */
export async function buildMultipartForm(
  payload: MultipartPayload,
  readBytes: FileBytesReader,
): Promise<FormData> {
  const form = new FormData();
  const resourceName = payload.resourceName;
  if (resourceName && payload.resource) {
    for (const [key, value] of Object.entries(payload.resource)) {
      if (value !== undefined) appendField(form, `${resourceName}[${key}]`, value);
    }
  }

  const prefix = resourceName ? `${resourceName}[attachments]` : 'attachments';
  const reads: Array<Promise<void>> = [];
  payload.attachments.forEach((attachment, index) => {
    if (isExisting(attachment)) {
      form.append(`${prefix}[][id]`, String(attachment.id));
      return;
    }
    const info = attachment.fileInfo;
    const data: Blob = info.fileInstance ?? (info as Blob);
    reads.push(
      readBytes(data).then((bytes) => {
        const part = `${prefix}[${index}]`;
        form.append(`${part}[attachment]`, new Blob([bytes], { type: info.type }), info.name);
        form.append(`${part}[description]`, textForm(attachment.description));
        form.append(`${part}[is_public]`, textForm(attachment.is_public));
        form.append(
          `${part}[usage_purpose]`,
          textForm(attachment.usage_purpose ?? attachment.usagePurpose),
        );
      }),
    );
  });
  await Promise.all(reads);
  return form;
}
