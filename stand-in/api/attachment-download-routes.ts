import type { ApiRouter } from '../api-router';
import { ApiError, BinaryBody, ok, type ApiRequest } from '../api-types';
import { ATTACHMENT_FILES, type AttachmentFile } from '../fixtures/attachment-files';
import { findIssue } from './issue-routes';

const OWNER_KINDS = ['issues', 'sections', 'articles'] as const;

function fileOf(request: ApiRequest): AttachmentFile {
  const seq = request.params['seq'];
  const file = /^\d+$/.test(seq)
    ? ATTACHMENT_FILES.find((f) => f.sequentialId === Number(seq))
    : undefined;
  if (!file) throw ApiError.notFound('Attachment');
  return file;
}

function numericParam(request: ApiRequest, name: string): string {
  const value = request.params[name];
  if (!/^\d+$/.test(value)) throw ApiError.notFound('Record');
  return value;
}

/** The download address: under this server's own API, so only an authorized caller gets the bytes. */
function downloadAnswer(request: ApiRequest, kind: string, ownerId: string) {
  const file = fileOf(request);
  const host = request.headers['host'] ?? '127.0.0.1';
  return ok({
    url: `http://${host}/mobile/clients/attachment_files/${kind}/${ownerId}/${file.sequentialId}/${encodeURIComponent(file.name)}`,
  });
}

export function addAttachmentDownloadRoutes(router: ApiRouter): void {
  router
    .authorized('GET', 'issues/:number/attachments/:seq', (request, caller) =>
      downloadAnswer(request, 'issues', String(findIssue(request, caller).sequential_id)),
    )
    .authorized('GET', 'knowledge_base/sections/:id/attachments/:seq', (request) =>
      downloadAnswer(request, 'sections', numericParam(request, 'id')),
    )
    .authorized('GET', 'knowledge_base/articles/:id/attachments/:seq', (request) =>
      downloadAnswer(request, 'articles', numericParam(request, 'id')),
    )
    .authorized('GET', 'attachment_files/:kind/:id/:seq/:name', (request) => {
      if (!(OWNER_KINDS as readonly string[]).includes(request.params['kind']))
        throw ApiError.notFound('Attachment');
      numericParam(request, 'id');
      const file = fileOf(request);
      return ok(new BinaryBody(file.contentType, file.bytes(), file.name));
    });
}
