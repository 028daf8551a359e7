/**
 * The grey of hints and side texts (idle tabs, "更多 >", dates, notices). Not a palette colour:
 * dark enough to read, at least 4.5:1 on white and on every light ground the screens use.
 */
export const HINT_GREY = '#5E5E5E';
