import { Pipe, PipeTransform, inject } from '@angular/core';
import { TRANSLATE_SERVICE } from '../tokens/kit-tokens';

/** The kit's own `translate` for its templates; screens use the translation facility's pipe. */
@Pipe({ name: 'translate', pure: true })
export class KitTranslatePipe implements PipeTransform {
  private readonly translate = inject(TRANSLATE_SERVICE);

  transform(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params);
  }
}
