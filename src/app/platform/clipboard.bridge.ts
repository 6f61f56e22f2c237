/*
 * Moves plain text to and from the clipboard through Capacitor's plugin.
 */
import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

@Injectable({ providedIn: 'root' })
export class ClipboardBridge {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  /** The clipboard's text; empty when it holds none. */
  async read(): Promise<string> {
    const { type, value } = await Clipboard.read();
    // A missing type counts as text: 'text/plain' and '' give the value, 'image/png' gives ''.
    return type.startsWith('text') || !type ? (value ?? '') : '';
  }
}
