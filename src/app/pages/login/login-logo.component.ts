/*
 * Draws a fixed inline picture, a check mark inside a notched outline on a rounded square, centred
 * in its host. Its role and label make screen readers announce it as one image bearing the product
 * name. The square follows the theme's accent colour, with a fixed blue where that variable is
 * unset.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PRODUCT_NAME } from '../../components/current-account-name-edit-modal/current-account-name-edit-modal.component';

/** The product's mark above the login form. */
@Component({
  selector: 'app-login-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 96 96" width="96" height="96" role="img" [attr.aria-label]="productName">
      <rect x="4" y="4" width="88" height="88" rx="24" fill="var(--kit-surface-accent, #2f6fed)" />
      <path
        d="M28 34a6 6 0 0 1 6-6h28a6 6 0 0 1 6 6v6a6 6 0 0 0 0 16v6a6 6 0 0 1-6 6H34a6 6 0 0 1-6-6v-6a6 6 0 0 0 0-16Z"
        fill="none"
        stroke="#fff"
        stroke-width="4"
        stroke-linejoin="round"
      />
      <path
        d="M39 48.5l6 6 12-13"
        fill="none"
        stroke="#fff"
        stroke-width="4"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
  `,
})
export class LoginLogoComponent {
  /**
   * A field because a template reads members of its class, not imported constants.
   */
  protected readonly productName = PRODUCT_NAME;
}
