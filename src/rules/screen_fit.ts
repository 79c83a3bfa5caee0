/** How many squares a screen holds: one row per 56 logical pixels, one column per 41.4. */
export const rowHeight = 56;
export const columnWidth = 41.4;
/** No new board has more rows than this, before the level takes its rows away. */
export const maxRows = 16;

export const rowsFitting = (height: number): number => Math.trunc(height / rowHeight);
export const columnsFitting = (width: number): number => Math.trunc(width / columnWidth);
