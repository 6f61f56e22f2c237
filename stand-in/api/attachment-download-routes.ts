/*
 * Serves attachments in two steps: a request for an owner's attachment answers a URL, and a
 * request to that URL answers the bytes. The address built by downloadAnswer is parsed again by
 * the attachment_files route, so the order of segments must stay the same in both. Both steps
 * choose the file through fileOf, which lets a ticket's own uploads be found in either one.
 */
import type { ApiRouter } from '../api-router';
import { ApiError, BinaryBody, ok, type ApiRequest, type Caller } from '../api-types';
import type { Issue } from '../fixtures';
import { ATTACHMENT_FILES } from '../fixtures/attachment-files';
import { findIssue } from './issue-routes';
import { keptTicketFile } from './ticket-records-routes';

const OWNER_KINDS = ['issues', 'sections', 'articles'] as const;

interface DownloadableFile {
  sequentialId: number;
  name: string;
  contentType: string;
  bytes(): Buffer;
}

/** One of the canned files, or (for a ticket) one uploaded with a comment or with the ticket itself. */
function fileOf(request: ApiRequest, caller: Caller, ticket?: Issue): DownloadableFile {
  const seq = request.params['seq'];
  if (!/^\d+$/.test(seq)) throw ApiError.notFound('Attachment');
  // A file kept for the ticket wins over a canned one with the same number; without a ticket only
  // the canned files are searched.
  const kept = ticket && keptTicketFile(caller, ticket, Number(seq));
  const file: DownloadableFile | undefined = kept
    ? { ...kept, bytes: () => kept.bytes }
    : ATTACHMENT_FILES.find((f) => f.sequentialId === Number(seq));
  if (!file) throw ApiError.notFound('Attachment');
  return file;
}

/**
 * Checks only that the parameter is all digits; it does not look the owner up.
 */
function numericParam(request: ApiRequest, name: string): string {
  const value = request.params[name];
  if (!/^\d+$/.test(value)) throw ApiError.notFound('Record');
  return value;
}

/** The download address: under this server's own API, so only an authorized caller gets the bytes. */
function downloadAnswer(
  request: ApiRequest,
  kind: string,
  ownerId: string,
  file: DownloadableFile,
) {
  const host = request.headers['host'] ?? '127.0.0.1';
  // Encoding keeps a name with a slash or a space in one segment, as the :name pattern needs.
  return ok({
    url: `http://${host}/mobile/clients/attachment_files/${kind}/${ownerId}/${file.sequentialId}/${encodeURIComponent(file.name)}`,
  });
}

export function addAttachmentDownloadRoutes(router: ApiRouter): void {
  router
    .authorized('GET', 'issues/:number/attachments/:seq', (request, caller) => {
      const ticket = findIssue(request, caller);
      const file = fileOf(request, caller, ticket);
      return downloadAnswer(request, 'issues', String(ticket.sequential_id), file);
    })
    .authorized('GET', 'knowledge_base/sections/:id/attachments/:seq', (request, caller) =>
      downloadAnswer(request, 'sections', numericParam(request, 'id'), fileOf(request, caller)),
    )
    .authorized('GET', 'knowledge_base/articles/:id/attachments/:seq', (request, caller) =>
      downloadAnswer(request, 'articles', numericParam(request, 'id'), fileOf(request, caller)),
    )
    .authorized('GET', 'attachment_files/:kind/:id/:seq/:name', (request, caller) => {
      const kind = request.params['kind'];
      if (!(OWNER_KINDS as readonly string[]).includes(kind)) throw ApiError.notFound('Attachment');
      const id = Number(numericParam(request, 'id'));
      const ticket =
        kind === 'issues' ? caller.account.issues.find((i) => i.sequential_id === id) : undefined;
      // The :name segment plays no part in the lookup: seq picks the file, and the answer carries
      // that file's own name.
      const file = fileOf(request, caller, ticket);
      return ok(new BinaryBody(file.contentType, file.bytes(), file.name));
    });
}
