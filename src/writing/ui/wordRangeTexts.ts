// What a dialog with a word range says when the range cannot be sent (the continue dialog, the slide rewrite).

/** Not two whole numbers. */
export const BAD_RANGE_TEXT = '字数范围不正确';
/** The maximum below the minimum. */
export const MIN_ABOVE_MAX_TEXT = '最小字数不能大于最大字数';
