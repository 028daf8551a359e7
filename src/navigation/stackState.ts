// The navigation state of a stack an address or a sign-in names, apart from the linking options
// so the router builds it without loading React Navigation.
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { RestoredStack } from './addresses';
import { TAB_NAMES } from './paramLists';

/** The navigation state of a stack: the tab bar on its tab, then the stack's routes. */
export function stateOfStack(stack: RestoredStack): PartialState<NavigationState> {
  return {
    index: stack.steps.length,
    routes: [
      {
        name: 'tabbar',
        state: { index: TAB_NAMES.indexOf(stack.tab), routes: TAB_NAMES.map((name) => ({ name })) },
      },
      ...stack.steps.map((s) => ({ name: s.name, params: s.params as object | undefined })),
    ],
  } as PartialState<NavigationState>;
}
