export interface FooterCellFlags {
  center: boolean;
  hidden: boolean;
}

/** Where the footer puts each cell; `null` in a side stands for the 40 px spacer. */
export interface FooterLayout<T> {
  center: T | null;
  left: (T | null)[];
  right: T[];
  /** Per cell, in input order: takes no place in the bar. */
  displayNone: boolean[];
}

/**
 * The raised centre action is the first visible cell asking for it. Hidden side cells keep
 * invisible places so the centre stays in the middle, unless both sides hide the same number.
 */
export function planFooterLayout<T extends FooterCellFlags>(cells: readonly T[]): FooterLayout<T> {
  const centerIndex = cells.findIndex((cell) => cell.center && !cell.hidden);
  if (centerIndex < 0) {
    const displayNone = cells.map((cell) => cell.hidden);
    const shown = cells.filter((_, index) => !displayNone[index]);
    const left = shown.length === 2 ? [shown[0], null, shown[1]] : shown;
    return { center: null, left, right: [], displayNone };
  }
  const leftCells = cells.slice(0, centerIndex);
  const rightCells = cells.slice(centerIndex + 1);
  const countHidden = (side: readonly T[]) => side.filter((cell) => cell.hidden).length;
  const collapse = countHidden(leftCells) === countHidden(rightCells);
  const displayNone = cells.map((cell, index) => index !== centerIndex && collapse && cell.hidden);
  const isPlaced = (cell: T) => !displayNone[cells.indexOf(cell)];
  return {
    center: cells[centerIndex],
    left: leftCells.filter(isPlaced),
    right: rightCells.filter(isPlaced),
    displayNone,
  };
}
