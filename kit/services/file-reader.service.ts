/*
 * Wraps the event-based FileReader in promises. The public methods share one private read, which
 * takes a new reader for each call, so several reads can run at once.
 */
import { Injectable, inject } from '@angular/core';
import { ROLLBAR_ERROR_HANDLER } from '../tokens/kit-tokens';

type ReadMethod = 'readAsArrayBuffer' | 'readAsDataURL';

/** Reads device files into memory; a failed read is reported and rejects with the reader's error event. */
@Injectable({ providedIn: 'root' })
export class FileReaderService {
  private readonly rollbar = inject(ROLLBAR_ERROR_HANDLER);

  readAsArrayBuffer(file: Blob): Promise<ArrayBuffer> {
    return this.read(file, 'readAsArrayBuffer') as Promise<ArrayBuffer>;
  }

  readAsDataURL(file: Blob): Promise<string> {
    return this.read(file, 'readAsDataURL') as Promise<string>;
  }

  /**
   * The new blob holds the bytes in memory and keeps just the type: a File's name is lost.
   */
  async readAsBlob(file: Blob): Promise<Blob> {
    const bytes = await this.readAsArrayBuffer(file);
    return new Blob([bytes], { type: file.type });
  }

  getFileReader(): FileReader {
    return new FileReader();
  }

  private read(file: Blob, method: ReadMethod): Promise<string | ArrayBuffer | null> {
    return new Promise((resolve, reject) => {
      const reader = this.getFileReader();
      // The loadend event also follows a failed read, whose outcome belongs to onerror.
      reader.onloadend = () => {
        if (!reader.error) resolve(reader.result);
      };
      reader.onerror = (event) => {
        this.rollbar.sendError(event, { file });
        reject(event);
      };
      // Started last, once both handlers are in place.
      reader[method](file);
    });
  }
}
