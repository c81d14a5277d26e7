/** The widest a grid cell may be. */
export const MAX_CELL_WIDTH = 200;
/** Space between columns and between rows. */
export const GRID_SPACING = 10;
/** A cell's width over its height. */
export const CELL_ASPECT_RATIO = 0.625;

export interface GridLayout {
  columns: number;
  cellWidth: number;
  cellHeight: number;
}

/**
 * How a grid of the given width is divided: the fewest columns (at least
 * one) that keep every cell at most 200 wide, with 10 between columns; the
 * width left after the spacing shared equally; each cell 1.6 times as tall as
 * it is wide.
 */
export function productGridLayout(width: number): GridLayout {
  const columns = Math.max(1, Math.ceil((width + GRID_SPACING) / (MAX_CELL_WIDTH + GRID_SPACING)));
  const usable = Math.max(0, width - GRID_SPACING * (columns - 1));
  const cellWidth = usable / columns;
  return { columns, cellWidth, cellHeight: cellWidth / CELL_ASPECT_RATIO };
}
