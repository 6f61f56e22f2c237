/**
 * The template of an outline picture of the 512-unit set: the `outlined` shapes are stroked 32 units
 * wide in the icon's colour with round caps and joins (a shape may set its own stroke attributes), and
 * the `filled` ones, drawn over them, take the colour as their fill.
 * One function with a single return, so that the template compiler can still read it ahead of time.
 */
export function outlineIconTemplate(outlined: string, filled = ''): string {
  return `
    <svg
      viewBox="0 0 512 512"
      [attr.width]="width"
      [attr.height]="height"
      [attr.fill]="fill"
      aria-hidden="true"
    >
      <g
        fill="none"
        [attr.stroke]="fill"
        stroke-linecap="round"
        stroke-linejoin="round"
        stroke-width="32px"
      >
        ${outlined}
      </g>
      ${filled}
    </svg>
  `;
}
