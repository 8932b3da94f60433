// Every straight run of k cells on a rows × cols board (index = row × cols + column): rows are walked
// top down, and from each cell the steps right, down, down-right and down-left are tried.
export function segments(rows: number, cols: number, k: number): number[][] {
  const out: number[][] = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++)
      for (const [dr, dc] of [
        [0, 1],
        [1, 0],
        [1, 1],
        [1, -1],
      ] as const) {
        const er = r + (k - 1) * dr;
        const ec = c + (k - 1) * dc;
        if (er < 0 || er >= rows || ec < 0 || ec >= cols) continue;
        out.push(Array.from({ length: k }, (_, j) => (r + j * dr) * cols + c + j * dc));
      }
  return out;
}
