// The navigation container's ref, handed to the router as this module loads: it comes with the
// navigator (its own chunk on the web), and with it React Navigation's code.
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { pathOfRoute } from './linking';
import type { StackParamList } from './paramLists';
import { installNavigation } from './router';

export const navigationRef = createNavigationContainerRef<StackParamList>();

installNavigation({ ref: navigationRef, StackActions, CommonActions, pathOfRoute });
