// Build-time settings. Expo inlines EXPO_PUBLIC_* into the bundle when it is built, so the app reads
// each as a literal `process.env.EXPO_PUBLIC_…` expression; the build scripts, the benchmarks and
// the journeys set them through `buildEnv`, so their names and defaults live here alone.
import packageJson from '../../package.json';

/** The development service on this machine, which every setting falls back to. */
export const DEFAULT_SERVICE_ROOT = 'http://127.0.0.1:3000';
const DEFAULT_COMPANY_NAME = '卡沃旅游科技有限公司';

/** What a build of the app is given. */
export type BuildSettings = {
  /** Scheme and host of the service's API. */
  apiRoot: string;
  /** Scheme and host of the service's web site; the API's when not given. */
  siteRoot?: string;
  /** The company named on the about page. */
  companyName?: string;
};

function root(value: string | undefined): string {
  const v = (value ?? '').trim();
  return (v === '' ? DEFAULT_SERVICE_ROOT : v).replace(/\/+$/, '');
}

const text = (value: string | undefined): string | undefined => value?.trim() || undefined;

/** The settings a script's environment names; unset ones take the defaults (the API root `apiRoot`). */
export function settingsFromEnv(
  env: Record<string, string | undefined>,
  apiRoot = DEFAULT_SERVICE_ROOT,
): BuildSettings {
  return {
    apiRoot: text(env.EXPO_PUBLIC_API_ROOT) ?? apiRoot,
    siteRoot: text(env.EXPO_PUBLIC_SITE_ROOT),
    companyName: text(env.EXPO_PUBLIC_COMPANY_NAME),
  };
}

/** The environment an export of the app is built with. */
export function buildEnv(settings: BuildSettings): Record<string, string> {
  const env: Record<string, string> = {
    EXPO_PUBLIC_API_ROOT: root(settings.apiRoot),
    EXPO_PUBLIC_SITE_ROOT: root(settings.siteRoot ?? settings.apiRoot),
  };
  if (settings.companyName) env.EXPO_PUBLIC_COMPANY_NAME = settings.companyName;
  return env;
}

/** Scheme and host of the service's API, no trailing slash. */
export const API_ROOT = root(process.env.EXPO_PUBLIC_API_ROOT);
/** Scheme and host of the service's web site, no trailing slash. */
export const SITE_ROOT = root(process.env.EXPO_PUBLIC_SITE_ROOT);
/** The company that develops and operates the app, named on the about page. */
export const COMPANY_NAME = text(process.env.EXPO_PUBLIC_COMPANY_NAME) ?? DEFAULT_COMPANY_NAME;
/** The program version, as package.json gives it. */
export const APP_VERSION: string = packageJson.version;
