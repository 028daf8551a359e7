// Build-time settings: Expo inlines EXPO_PUBLIC_* when the bundle is built, so each must be read
// as a literal `process.env.EXPO_PUBLIC_…` expression.
const DEFAULT_ROOT = 'http://127.0.0.1:3000';

function root(value: string | undefined): string {
  const v = (value ?? '').trim();
  return (v === '' ? DEFAULT_ROOT : v).replace(/\/+$/, '');
}

/** Scheme and host of the service's API, no trailing slash. */
export const API_ROOT = root(process.env.EXPO_PUBLIC_API_ROOT);
/** Scheme and host of the service's web site, no trailing slash. */
export const SITE_ROOT = root(process.env.EXPO_PUBLIC_SITE_ROOT);
/** The company that develops and operates the app, named on the about page. */
export const COMPANY_NAME = (process.env.EXPO_PUBLIC_COMPANY_NAME ?? '').trim() || '卡沃旅游科技有限公司';
/** The program version. */
export const APP_VERSION = '0.1.0';
