import { Platform } from 'react-native';
import { startApp } from './src/app/startApp';

startApp(Platform.OS);
