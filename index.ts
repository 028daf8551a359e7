import { platformName } from './src/platform/platform';
import { startApp } from './src/shell/startApp';

startApp(platformName);
