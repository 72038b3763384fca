// The section's colours; the texts in green and blue keep WCAG AA contrast on white and on the warm grey.
export const GREEN = '#2e7d32';
export const LIGHT_GREEN = '#66bb6a';
export const GREY_BAR = '#9e9e9e';
export const TRACK = '#e0e0e0';
export const BLUE = '#1565c0';
export const WARM_GREY = '#f5f1ec';
export const CAPTION_GREY = '#eeeeee';
export const GRID = '#78909c';
