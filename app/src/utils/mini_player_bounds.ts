// Where the floating mini player may sit, in pixels: its controller keeps the bar inside these bounds and
// lists leave room for it below their last row.

export const minOffsetY = 75;
/** The bar sits this far above the bottom edge at most. */
export const bottomGap = 125;
