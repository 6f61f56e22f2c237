/**
 * The template of a line picture on a `viewBox` grid: the `outlined` shapes are stroked `strokeWidth`
 * wide in the icon's colour with round caps and joins (a shape may set its own stroke attributes), and
 * the `filled` ones, drawn over them, take the colour as their fill.
 * One function with a single return, so that the template compiler can still read it ahead of time.
 */
export function strokedIconTemplate(
  viewBox: string,
  strokeWidth: string,
  outlined: string,
  filled = '',
): string {
  return `
    <svg
      viewBox="${viewBox}"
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
        stroke-width="${strokeWidth}"
      >
        ${outlined}
      </g>
      ${filled}
    </svg>
  `;
}

/** The template of an outline picture of the 512-unit set, stroked 32 units wide. */
export function outlineIconTemplate(outlined: string, filled = ''): string {
  return strokedIconTemplate('0 0 512 512', '32px', outlined, filled);
}
