// Which rows of a list of rows of one height are drawn, worked out from where it is scrolled.

/** Rows `first` up to, not including, `last`. */
export type RowWindow = { first: number; last: number };

export type ListGeometry = { count: number; rowHeight: number; headerHeight: number };

/** The rows on screen at `top` in a view `height` tall. */
function onScreen(top: number, height: number, g: ListGeometry): RowWindow {
  const at = (y: number) => Math.max(0, y - g.headerHeight) / g.rowHeight;
  return {
    first: Math.min(g.count, Math.floor(at(top))),
    last: Math.min(g.count, Math.ceil(at(top + height))),
  };
}

const screenRows = (height: number, g: ListGeometry) => Math.max(1, Math.ceil(height / g.rowHeight));

/** The rows on screen and a screen of rows either side. */
export function rowWindow(top: number, height: number, g: ListGeometry): RowWindow {
  const shown = onScreen(top, height, g);
  const extra = screenRows(height, g);
  return {
    first: Math.max(0, shown.first - extra),
    last: Math.min(g.count, shown.last + extra),
  };
}

/**
 * The window to draw after a scroll to `top`: the one drawn while it still holds half a screen of
 * rows beyond those on screen (so a scroll redraws the list every half screen, not every row),
 * else a new one around them.
 */
export function nextRowWindow(drawn: RowWindow, top: number, height: number, g: ListGeometry): RowWindow {
  const shown = onScreen(top, height, g);
  const half = Math.ceil(screenRows(height, g) / 2);
  const holds =
    drawn.first <= Math.max(0, shown.first - half) && drawn.last >= Math.min(g.count, shown.last + half);
  return holds ? drawn : rowWindow(top, height, g);
}
