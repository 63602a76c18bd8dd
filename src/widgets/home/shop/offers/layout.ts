/** The daily offers grid: 12 columns of square cells, its margins and gaps. */
const GRID_COLUMNS = 12;
export const GRID_GAP = 18;
const GRID_MARGIN = { left: 16, top: 18, right: 16, bottom: 0 } as const;

/** The grid's tiles in order, with their spans in cells (columns × rows). */
const GRID_TILES = [
  { key: "rewarded", columns: 8, rows: 4 },
  { key: "premium", columns: 4, rows: 4 },
  { key: "coinsLow", columns: 4, rows: 4 },
  { key: "coinsHigh", columns: 4, rows: 4 },
  { key: "moonsLow", columns: 4, rows: 4 },
  { key: "moonsMedium", columns: 4, rows: 4 },
  { key: "moonsHigh", columns: 4, rows: 4 },
  { key: "moonsUltraHigh", columns: 4, rows: 4 },
  { key: "collectionLow", columns: 6, rows: 9 },
  { key: "collectionHigh", columns: 6, rows: 9 },
] as const;

export type GridTileKey = (typeof GRID_TILES)[number]["key"];

export interface TileFrame {
  key: GridTileKey;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface GridLayout {
  /** The side of one square cell. */
  cell: number;
  tiles: TileFrame[];
  /** The grid's own height: its content, margins included. */
  height: number;
}

/**
 * Places each tile, in turn, at the free place nearest the top, then nearest the left, where its
 * span fits; answers the cell, each tile's frame and the content height for a grid `width` wide.
 */
export function gridLayout(width: number): GridLayout {
  const free = width - GRID_MARGIN.left - GRID_MARGIN.right - (GRID_COLUMNS - 1) * GRID_GAP;
  const cell = Math.max(0, free / GRID_COLUMNS);
  const taken: boolean[][] = [];
  const isFree = (row: number, column: number, columns: number, rows: number) => {
    for (let r = row; r < row + rows; r++)
      for (let c = column; c < column + columns; c++) if (taken[r]?.[c]) return false;
    return true;
  };
  const span = (n: number) => n * cell + (n - 1) * GRID_GAP;
  const tiles: TileFrame[] = [];
  let rowsUsed = 0;
  for (const tile of GRID_TILES) {
    const columns = Math.min(tile.columns, GRID_COLUMNS);
    let row = 0;
    let column = -1;
    while (column < 0) {
      for (let c = 0; c + columns <= GRID_COLUMNS; c++)
        if (isFree(row, c, columns, tile.rows)) {
          column = c;
          break;
        }
      if (column < 0) row++;
    }
    for (let r = row; r < row + tile.rows; r++) {
      taken[r] ??= [];
      for (let c = column; c < column + columns; c++) taken[r]![c] = true;
    }
    rowsUsed = Math.max(rowsUsed, row + tile.rows);
    tiles.push({
      key: tile.key,
      left: GRID_MARGIN.left + column * (cell + GRID_GAP),
      top: GRID_MARGIN.top + row * (cell + GRID_GAP),
      width: span(columns),
      height: span(tile.rows),
    });
  }
  const height = GRID_MARGIN.top + (rowsUsed > 0 ? span(rowsUsed) : 0) + GRID_MARGIN.bottom;
  return { cell, tiles, height };
}
