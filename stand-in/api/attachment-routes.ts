/*
 * Takes one file from a multipart form and stores it in the shared state under the caller's
 * account and user, so that a later request can name it by the returned id.
 */
import type { ApiRouter } from '../api-router';
import { ApiError, ok } from '../api-types';
import { isMultipartBody } from '../multipart-body';
import type { StandInState } from '../stand-in-state';

/** POST temporary_attachments: one file as a multipart form; answers the new temporary attachment's id. */
export function addAttachmentRoutes(router: ApiRouter, state: StandInState): void {
  router.authorized('POST', 'temporary_attachments', (request, caller) => {
    const body = request.body;
    if (!isMultipartBody(body)) throw ApiError.unprocessable('file', 'must be a multipart form');
    // With several parts named "file" the first is taken and the others are ignored.
    const file = body.files.find((f) => f.field === 'file');
    if (!file) throw ApiError.unprocessable('file', "can't be blank");
    // Absent form fields become null, so a missing is_public stays distinct from a negative one:
    // "true" gives true, other text gives false.
    const stored = state.addTemporaryAttachment({
      accountName: caller.account.name,
      userId: caller.accountUser.user.id,
      fileName: file.fileName,
      contentType: file.contentType,
      bytes: file.bytes,
      description: body.fields['description'] ?? null,
      isPublic: body.fields['is_public'] === undefined ? null : body.fields['is_public'] === 'true',
      usagePurpose: body.fields['usage_purpose'] ?? null,
    });
    return ok(
      {
        id: stored.id,
        file_name: stored.fileName,
        content_type: stored.contentType,
        size: stored.bytes.length,
      },
      201,
    );
  });
}
