import type { ReactElement } from 'react';
import type { ScreenProps } from '../navigation/types';

/** What both twins give the route table for the first tab. */
export type MainTabModule = { MainTabScreen: (props: ScreenProps<'main'>) => ReactElement };
