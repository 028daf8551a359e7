// The web: the first tab holds the one home screen, drawn before the navigator arrived (homeHost).
import type { ScreenProps } from '../navigation/types';
import { HomeSlot } from './homeHost';
import type { MainTabModule } from './mainTab.types';

export const MainTabScreen = (_props: ScreenProps<'main'>) => <HomeSlot holder="navigator" />;

({ MainTabScreen }) satisfies MainTabModule;
