/*
 * Opens sessions from an authorization code or a QR token, and ends them at logout. Both ways in
 * find an account and user in the shared state, open a session for the device and answer its token
 * as id_token; logout deletes the session under that same token.
 */
import type { ApiRouter } from '../api-router';
import { ApiError, ok } from '../api-types';
import type { StandInState } from '../stand-in-state';

function bodyText(body: unknown, key: string): string {
  const value =
    body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  // A code sent as 1234 or as " 1234 " reads as "1234"; other kinds of value become the empty
  // text, which the device check refuses as blank.
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

export function addAuthRoutes(router: ApiRouter, state: StandInState): void {
  router.public('POST', 'auth', (request) => {
    const code = bodyText(request.body, 'authentication_code');
    const deviceUuid = bodyText(request.body, 'device_uuid');
    const found = state.findByCode(code);
    if (!found) {
      throw new ApiError(401, { errors: { authentication_code: ['Invalid authorization code'] } });
    }
    // Checked after the code, so a request wrong in both gets the 401.
    if (!deviceUuid) throw ApiError.unprocessable('device_uuid', "can't be blank");
    const session = state.openSession(found.account, found.accountUser, deviceUuid);
    return ok({ user: found.accountUser.user, id_token: session.token });
  });

  router.public('POST', 'qr_auth', (request) => {
    const token = bodyText(request.body, 'qr_token');
    const deviceUuid = bodyText(request.body, 'device_uuid');
    // Tested before the lookup, so an expired token answers 410 instead of the 422 for an unknown
    // one.
    if (state.seed.expiredQrTokens.includes(token)) {
      throw new ApiError(410, { errors: { qr_token: ['QR code has expired'] } });
    }
    const found = state.findByQrToken(token);
    if (!found) throw ApiError.unprocessable('qr_token', 'QR code is invalid');
    if (!deviceUuid) throw ApiError.unprocessable('device_uuid', "can't be blank");
    const session = state.openSession(found.account, found.accountUser, deviceUuid);
    return ok({ user: found.accountUser.user, id_token: session.token });
  });

  router.authorized('POST', 'logout', (_request, caller) => {
    state.sessions.delete(caller.session.token);
    return ok({});
  });
}
