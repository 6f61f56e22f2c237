import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FileChooserBridge } from '../../src/app/platform';
import { PlatformDefinitionService } from '../../src/app/services/platform-definition/platform-definition.service';
import type { PickedItem } from './file-info';

/** A fixed title: the Android notice names the app, untranslated. */
export const CHOOSER_NOTICE_TITLE = 'Tovrik';

/** Opens the system's file picker; answers what the user picked, as the file records expect it. */
@Injectable({ providedIn: 'root' })
export class ChooseFilesService {
  private readonly chooser = inject(FileChooserBridge);
  private readonly platform = inject(PlatformDefinitionService);
  private readonly translate = inject(TranslateService);

  /** Addresses from the Android chooser, else file objects of a file input; empty when nothing was picked. */
  async chooseFile(): Promise<PickedItem[]> {
    if (!this.platform.isIos() && this.chooser.isSystemChooserAvailable)
      return this.chooseFilesOnAndroid();
    return this.chooseFilesOnIos();
  }

  private async chooseFilesOnAndroid(): Promise<string[]> {
    void this.chooser
      .startForegroundNotice({
        title: CHOOSER_NOTICE_TITLE,
        text: this.translate.instant('providers.choose-files-service.notification-description'),
        icon: 'icon',
      })
      .catch(() => undefined);
    let answer: string | null = null;
    try {
      answer = await this.chooser.chooseWithSystem();
    } catch {
      // Cancelled or failed: nothing picked.
    }
    await this.chooser.stopForegroundNotice().catch(() => undefined);
    return parseChooserAnswer(answer);
  }

  private chooseFilesOnIos(): Promise<File[]> {
    return this.chooser.pickFiles({ multiple: true, accept: '*' });
  }
}

/** The chooser's JSON list of addresses, empty entries dropped; anything else is no pick. */
export function parseChooserAnswer(answer: string | null | undefined): string[] {
  if (typeof answer !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(answer);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((item): item is string => typeof item === 'string' && item.trim() !== '');
  } catch {
    return [];
  }
}
