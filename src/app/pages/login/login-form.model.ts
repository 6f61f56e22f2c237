import { NUMBER_OF_PARTS } from './auth-code-parts';

/** The initial values of the code input: none, so every part starts empty. */
export class LoginFormModel {
  readonly authCodeParts: readonly string[] = [];

  initialParts(): string[] {
    return Array.from({ length: NUMBER_OF_PARTS }, (_, index) => this.authCodeParts[index] ?? '');
  }
}
