/** One item of a picker wheel; `value` is also its identity. */
export interface WheelItem {
  label: string;
  value: number;
  disabled: boolean;
}
