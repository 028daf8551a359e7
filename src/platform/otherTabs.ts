// Phones run one copy of the app: nothing else writes its store.
import type { OtherTabsModule } from './otherTabs.types';

export const watchStoredKey: OtherTabsModule['watchStoredKey'] = () => () => undefined;
export const watchStoredWrites: OtherTabsModule['watchStoredWrites'] = () => () => undefined;
