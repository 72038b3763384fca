// How a chart's bottom labels are laid out so that every one shows with the
// phone's fonts: the chart library drops a label that would overlap the one
// before, so a label that does not fit flat is turned upright, and a chart
// whose upright labels do not fit either grows wider than the screen and scrolls.

/** Text size of the bottom labels. */
export const TICK_FONT_SIZE = 10;
/** The room an upright label takes across: its line's height and a small gap. */
export const UPRIGHT_BAND = 18;
/** The gap the chart keeps between two flat labels. */
const FLAT_GAP = 8;

/** A generous width of a label at size 10 in the phone's sans-serif font. */
export function labelWidth(text: string): number {
  let width = 0;
  for (const c of text) width += /[A-Z]/.test(c) ? 7.5 : /[a-z0-9]/.test(c) ? 6.2 : 3.5;
  return width;
}

export interface TickLayout {
  /** 0 for flat labels, -90 for upright ones. */
  angle: 0 | -90;
  /** The width the plot needs: at least the room it has. */
  plotWidth: number;
}

/** Flat labels where each fits its share of the plot; upright ones, and a wider plot where needed, otherwise. */
export function tickLayout(labels: readonly string[], room: number): TickLayout {
  const count = labels.length;
  if (count === 0) return { angle: 0, plotWidth: room };
  const widest = Math.max(...labels.map(labelWidth));
  if (room / count >= widest + FLAT_GAP) return { angle: 0, plotWidth: room };
  return { angle: -90, plotWidth: Math.max(room, count * UPRIGHT_BAND) };
}

/** The bottom axis's settings for a layout: its height follows the labels, so none is cut short. */
export function bottomAxisOf(layout: TickLayout) {
  const upright = layout.angle !== 0;
  return {
    height: 'auto' as const,
    tickLabelMinGap: 2,
    tickLabelStyle: {
      fontSize: TICK_FONT_SIZE,
      angle: layout.angle,
      textAnchor: upright ? ('end' as const) : ('middle' as const),
      dominantBaseline: upright ? ('central' as const) : ('hanging' as const),
    },
  };
}
