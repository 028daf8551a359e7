// Phones (and the tests): the first tab is the home screen itself, inside the navigator.
import type { MainTabModule } from './mainTab.types';
import { SettledHome } from './SettledHome';

export const MainTabScreen = SettledHome;

({ MainTabScreen }) satisfies MainTabModule;
