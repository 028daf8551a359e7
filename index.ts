import { CONFIG_PATH } from './src/api/homeRequests';
import { startWhenFree } from './src/platform/appStart';
import { platformName } from './src/platform/platform';

startWhenFree(() => {
  // Required here rather than imported: the app's modules are evaluated when it starts, not
  // when its script loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on start, see above
  const { startApp } = require('./src/shell/startApp') as typeof import('./src/shell/startApp');
  startApp(platformName);
}, CONFIG_PATH);
