import { Pipe, PipeTransform, inject } from '@angular/core';
import { TRANSLATE_SERVICE } from '../tokens/kit-tokens';

/** The kit's own `translate` for its templates; screens use the translation facility's pipe. */
@Pipe({ name: 'translate', pure: true })
export class KitTranslatePipe implements PipeTransform {
  // Optional: a screen-reader label of a widget hosted without the app's translations keeps its key.
  private readonly translate = inject(TRANSLATE_SERVICE, { optional: true });

  transform(key: string, params?: Record<string, unknown>): string {
    return this.translate ? this.translate.instant(key, params) : key;
  }
}
