import type { CardConfig } from '@/core/config/types';

/** How many columns a card covers: its span, clamped to the grid (a negative span counts as 0). */
export function columnsCovered(span: number, columns: number): number {
  return Math.min(Math.max(span, 0), columns);
}

/** A card's grid tile: its columns and its column and row once placed. */
export interface Tile {
  readonly card: CardConfig;
  /** The card's place in the card list. */
  readonly index: number;
  readonly columns: number;
  readonly column: number;
  readonly row: number;
}

/** One row of the grid; every card is one cell high, so rows are the unit of virtualisation. */
export interface GridRow {
  readonly index: number;
  readonly tiles: readonly Tile[];
}

/**
 * Places the cards in list order, each at the highest row where its columns are free (the
 * leftmost such place on a tie), as a staggered grid does. A card that covers no columns takes
 * no room and is not placed.
 */
export function placeTiles(cards: readonly CardConfig[], columns: number): GridRow[] {
  const filled = new Array<number>(columns).fill(0);
  const rows: Tile[][] = [];
  cards.forEach((card, index) => {
    const covered = columnsCovered(card.tile.span, columns);
    if (covered === 0) return;
    let best = { column: 0, row: Number.POSITIVE_INFINITY };
    for (let column = 0; column + covered <= columns; column++) {
      let row = 0;
      for (let c = column; c < column + covered; c++) row = Math.max(row, filled[c]);
      if (row < best.row) best = { column, row };
    }
    for (let c = best.column; c < best.column + covered; c++) filled[c] = best.row + 1;
    (rows[best.row] ??= []).push({ card, index, columns: covered, column: best.column, row: best.row });
  });
  return Array.from(rows, (tiles, index) => ({ index, tiles: tiles ?? [] }));
}

/** The side of a grid cell: the grid's width shared among its columns. */
export function cellSize(width: number, columns: number): number {
  return width / columns;
}
