/** A new grid of `rows` lists, each holding `cols` empty cells. */
export function Make2dArray<T = unknown>(rows: number, cols: number): (T | undefined)[][] {
  const grid: (T | undefined)[][] = [];
  for (let r = 0; r < rows; r++) grid.push(new Array<T | undefined>(cols).fill(undefined));
  return grid;
}
