/** The palette. */
export const Colors = {
  bgColor: '#FAFAFA',
  mainBgColor: 'white',
  mainColor: '#3AC8A7',
  pageBgColor: '#F2F6F7',
  textBgColor: '#F1EFF1',
  textColor: '#CCCCCC',
  btnBgColor: '#3AC8A7',
  btnColor: '#CCCCCC',
  highlightColor: '#F73354',
} as const;

/**
 * Follows the palette's keys, so a colour added above is a valid name at once.
 */
export type ColorName = keyof typeof Colors;
