/*
 * Registers a device for push notifications, resets its notification count, and reads the account
 * settings and the people to mention in a comment. The two device calls name the user in the path
 * and the device by its uuid in the body.
 */
import { Injectable, inject } from '@angular/core';
import { OlderClientResult, RequestService } from '../http/request.service';
import { apiPath } from './api-path';

export interface PushInfo {
  token: string;
  mobile_push_sound: boolean;
  mobile_push_platform: 'ios' | 'android';
  device_uuid: string;
  /** "push_" and the account id. */
  channel_id: string;
}

export type AccountSettings = Record<string, unknown>;

@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly request = inject(RequestService);

  setPushInfo(userSeq: number, info: PushInfo): Promise<OlderClientResult<unknown>> {
    // The server gets the fields nested under user, whereas the reset below sends device_uuid at
    // the top level.
    return this.request.patch(apiPath`users/${userSeq}/`, { user: info });
  }

  resetNotificationsCount(
    userSeq: number,
    deviceUuid: string,
  ): Promise<OlderClientResult<unknown>> {
    return this.request.patch(apiPath`users/${userSeq}/fcm_push_tokens/resets`, {
      device_uuid: deviceUuid,
    });
  }

  getAccountSettings(): Promise<OlderClientResult<AccountSettings>> {
    return this.request.get<AccountSettings>('settings');
  }

  /** The people a comment may mention; the server matches the search in lower case. */
  loadAtwhoData<T = unknown[]>(issueNumber: number, search: string): Promise<OlderClientResult<T>> {
    // Here the ticket number travels as the issue_id parameter, not as part of the path.
    return this.request.get<T>('new_comment_form/users', {
      issue_id: issueNumber,
      search: search.toLowerCase(),
    });
  }
}
