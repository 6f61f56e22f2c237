/** One button of a kit alert: a bare label, or a record with an optional handler. */
export type AlertButton = string | AlertButtonOptions;

export interface AlertButtonOptions {
  text: string;
  /** Resolving to exactly `false` keeps the alert open. */
  handler?: () => unknown;
  cssClass?: string;
  /** Added to the classes like `cssClass`: "critic" and "secondary" colour the button. */
  role?: string;
}
