import { Injectable, inject } from '@angular/core';
import { AppInfoBridge } from '../../platform';
import { OlderClientResult, RequestService } from '../http/request.service';

export interface UpdateAnswer {
  need_to_update: boolean;
  update_type: 'soft' | 'hard';
}

export interface UpdateInfo extends UpdateAnswer {
  /** The app version the question was asked for. */
  actual_for_version: string;
}

@Injectable({ providedIn: 'root' })
export class AppVersionApiSource {
  private readonly request = inject(RequestService);
  private readonly appInfo = inject(AppInfoBridge);

  async getUpdateInfo(): Promise<OlderClientResult<UpdateInfo>> {
    const version = await this.appInfo.getVersion();
    const answer = await this.request.get<UpdateAnswer>('versions', { mobile_version: version });
    return answer ? { ...answer, actual_for_version: version } : answer;
  }
}
