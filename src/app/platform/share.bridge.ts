import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  text?: string;
  title?: string;
  url?: string;
}

/** The system share sheet (the Web Share API in a browser). */
@Injectable({ providedIn: 'root' })
export class ShareBridge {
  async canShare(): Promise<boolean> {
    return (await Share.canShare()).value;
  }

  /** Whether the content was handed to the share sheet; a cancelled sheet or no sheet answers false. */
  async share(content: ShareContent): Promise<boolean> {
    try {
      if (!(await this.canShare())) return false;
      await Share.share(content);
      return true;
    } catch {
      return false;
    }
  }
}
