import { Injectable, inject } from '@angular/core';
import { Subscription, first } from 'rxjs';
import { AppVersionApiSource, UpdateInfo, readUpdateAnswer } from '../api/app-version.api-source';
import { UPDATE_MODAL_COMPONENT } from './update-modal.token';
import { AppConfig } from '../config/app-config.service';
import { safeJsonParse } from '../config/safe-json-parse';
import { Overlays } from '../feedback/overlays.service';
import { NetworkService } from '../network/network.service';

export type UpdateType = UpdateInfo['update_type'];

export { UPDATE_MODAL_COMPONENT } from './update-modal.token';

/** Whether the installed version must (hard) or should (soft) be updated, asked at every account set-up. */
@Injectable({ providedIn: 'root' })
export class UpdateHandler {
  private readonly network = inject(NetworkService);
  private readonly versions = inject(AppVersionApiSource);
  private readonly config = inject(AppConfig);
  private readonly overlays = inject(Overlays);
  private readonly loadModal = inject(UPDATE_MODAL_COMPONENT);

  static readonly STORAGE_KEY = 'updateInfo';

  private reconnectCheck: Subscription | null = null;
  private shown: { type: 'soft' | 'hard'; modal: HTMLIonModalElement } | null = null;

  /** False while a hard update keeps the app blocked; true otherwise, also when the server cannot be asked. */
  async checkForUpdate(): Promise<boolean> {
    if (!(await this.network.hasConnection(false))) {
      const cached = this.getCachedUpdateInfo();
      if (cached?.need_to_update) await this.showDueModal(cached.update_type);
      this.arrangeReconnectCheck();
      return !blocks(cached);
    }
    const info = await this.versions.getUpdateInfo();
    if (!info) return true;
    if (info.need_to_update) await this.showDueModal(info.update_type);
    this.store(info);
    return !blocks(info);
  }

  /** The stored answer, only when it was given for the installed version. */
  getCachedUpdateInfo(): UpdateInfo | undefined {
    const stored = safeJsonParse<UpdateInfo>(
      globalThis.localStorage?.getItem(UpdateHandler.STORAGE_KEY),
    );
    const answer = readUpdateAnswer(stored);
    if (!answer || stored?.actual_for_version !== this.config.appVersion) return undefined;
    return { ...answer, actual_for_version: stored.actual_for_version };
  }

  /** Presents the modal; resolves once it is shown. Anything but "hard" is the dismissable sheet. */
  async showUpdateModal(type: UpdateType | string | undefined): Promise<HTMLIonModalElement> {
    const soft = type !== 'hard';
    const modal = await this.overlays.createModal(this.loadModal, {
      componentProps: { soft },
      ...(soft
        ? {
            backdropDismiss: true,
            cssClass: 'soft-update-modal',
            breakpoints: [0, 0.4],
            initialBreakpoint: 0.4,
          }
        : { backdropDismiss: false, cssClass: 'hard-update-modal' }),
    });
    await modal.present();
    return modal;
  }

  /** One re-check at the next connection, however many offline set-ups asked for it. */
  private arrangeReconnectCheck(): void {
    if (this.reconnectCheck && !this.reconnectCheck.closed) return;
    this.reconnectCheck = this.network.onConnect$
      .pipe(first())
      .subscribe(() => void this.recheck());
  }

  private async recheck(): Promise<void> {
    try {
      const info = await this.versions.getUpdateInfo();
      if (!info) return;
      const cached = this.getCachedUpdateInfo();
      if (info.need_to_update && !cached?.need_to_update) await this.showDueModal(info.update_type);
      this.store(info);
    } catch (error) {
      console.error('Update re-check failed', error);
    }
  }

  /** A due update as the checks show it: no second copy of a modal that is already up. */
  private async showDueModal(type: UpdateType | string | undefined): Promise<void> {
    const kind = type === 'hard' ? 'hard' : 'soft';
    if (this.shown && (this.shown.type === 'hard' || this.shown.type === kind)) return;
    const modal = await this.showUpdateModal(kind);
    const entry = { type: kind, modal } as const;
    this.shown = entry;
    void modal.onDidDismiss().then(() => {
      if (this.shown === entry) this.shown = null;
    });
  }

  private store(info: UpdateInfo): void {
    try {
      localStorage.setItem(UpdateHandler.STORAGE_KEY, JSON.stringify(info));
    } catch (error) {
      // A full web storage only costs the offline rule; the check itself has its answer.
      console.error('Could not store the update answer', error);
    }
  }
}

/** Only a due update of type "hard" keeps the app from its tickets list. */
function blocks(info: UpdateInfo | undefined): boolean {
  return !!info?.need_to_update && info.update_type === 'hard';
}
