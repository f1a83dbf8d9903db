// The settings menu's rows, in the order it shows them.
import { captionsRow } from './captionsRow';
import { commentaryRow } from './commentaryRow';
import type { MenuRow, RowBuilder, RowInput } from './menuRow';
import { qualityRow } from './qualityRow';
import { speedRow } from './speedRow';

/**
 * The order also decides what is built: speedRow gives no row when nothing stands before it, so it
 * has to come after the others.
 */
export const MENU_ROWS: readonly RowBuilder[] = [qualityRow, commentaryRow, captionsRow, speedRow];

export function menuRows(input: RowInput, builders: readonly RowBuilder[] = MENU_ROWS): MenuRow[] {
  return builders.reduce<MenuRow[]>((rows, build) => {
    // Each builder sees the rows actually built so far, without the skipped ones.
    const row = build(input, rows);
    return row ? [...rows, row] : rows;
  }, []);
}
