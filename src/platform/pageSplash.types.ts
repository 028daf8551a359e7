/**
 * The global the web page's own splash sets when its "跳过" is pressed before the app's script
 * has drawn (public/index.html).
 */
export const PAGE_SKIPPED_GLOBAL = '__pageSkipped';

export type PageSplashModule = {
  /** Whether the splash was skipped on the page before the app drew its first frame. */
  pageSkipped(): boolean;
};
