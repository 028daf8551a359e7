/** The browser page around the app's column on a wide window (not a palette colour: it frames the app). */
export const PAGE_AROUND_COLOR = '#DDE3E5';
