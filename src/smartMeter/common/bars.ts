/** One bar: its position on the x axis and its height. */
export interface Bar {
  x: number;
  y: number;
}

/** A bar chart's data: a label per x position and its bars. */
export interface BarData {
  labels: string[];
  bars: Bar[];
}

export const NO_BARS: BarData = { labels: [], bars: [] };

/** A bar's height: a negative figure draws a bar of 0. */
export const barHeight = (y: number): number => Math.max(y, 0);

/** One bar per row at the row's own position, labelled with the row's label. */
export function barsInOrder(rows: readonly { X: string; Y: number }[]): BarData {
  return { labels: rows.map((r) => r.X), bars: rows.map((r, i) => ({ x: i, y: barHeight(r.Y) })) };
}

/**
 * One bar per row, at the position of its label among the labels in first-seen
 * order: rows with the same label share a position.
 */
export function barsByLabel(rows: readonly { X: string; Y: number }[]): BarData {
  const labels: string[] = [];
  const bars = rows.map((r) => {
    let x = labels.indexOf(r.X);
    if (x < 0) x = labels.push(r.X) - 1;
    return { x, y: barHeight(r.Y) };
  });
  return { labels, bars };
}

export const tallest = (bars: readonly Bar[]): number => bars.reduce((m, b) => Math.max(m, b.y), 0);
