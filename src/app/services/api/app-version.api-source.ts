import { Injectable, inject } from '@angular/core';
import { AppInfoBridge } from '../../platform/app-info.bridge';
import { OlderClientResult, RequestService } from '../http/request.service';

export interface UpdateAnswer {
  need_to_update: boolean;
  update_type: 'soft' | 'hard';
}

export interface UpdateInfo extends UpdateAnswer {
  /** The app version the question was asked for. */
  actual_for_version: string;
}

/**
 * The answer as the app may believe it: only the boolean true asks for an update ("false" as a text does
 * not), and only "hard" blocks. Anything but an object is no answer.
 */
export function readUpdateAnswer(raw: unknown): UpdateAnswer | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const answer = raw as Record<string, unknown>;
  return {
    need_to_update: answer['need_to_update'] === true,
    update_type: answer['update_type'] === 'hard' ? 'hard' : 'soft',
  };
}

@Injectable({ providedIn: 'root' })
export class AppVersionApiSource {
  private readonly request = inject(RequestService);
  private readonly appInfo = inject(AppInfoBridge);

  async getUpdateInfo(): Promise<OlderClientResult<UpdateInfo>> {
    const version = await this.appInfo.getVersion();
    const body = await this.request.get<unknown>('versions', { mobile_version: version });
    if (body === null || body === undefined) return body;
    const answer = readUpdateAnswer(body);
    return answer ? { ...answer, actual_for_version: version } : undefined;
  }
}
