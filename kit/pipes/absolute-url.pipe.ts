import { Pipe, PipeTransform, inject } from '@angular/core';
import { APP_CONFIG } from '../tokens/kit-tokens';

/** A site path of the active account ("/avatars/1.png") as a full address; full addresses pass unchanged. */
@Pipe({ name: 'absoluteUrl', pure: true })
export class AbsoluteUrlPipe implements PipeTransform {
  private readonly config = inject(APP_CONFIG);

  transform(address: string | null | undefined): string {
    if (!address) return '';
    if (!address.startsWith('/')) return address;
    return (this.config.domainUrl ?? '/').slice(0, -1) + address;
  }
}
