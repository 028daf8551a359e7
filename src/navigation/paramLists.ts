import type { NavigatorScreenParams } from '@react-navigation/native';
import type { RouteParams, StackRouteName, TabName } from './types';

/** The tabs inside `tabbar`, left to right. */
export const TAB_NAMES: readonly TabName[] = ['main', 'content', 'order', 'user'];

export function isTabName(name: string): name is TabName {
  return (TAB_NAMES as readonly string[]).includes(name);
}

export type TabParamList = { [K in TabName]: undefined };

/** The params React Navigation holds per stack route (a handed-over page is kept by id). */
export type StackParamList = {
  [K in Exclude<StackRouteName, 'tabbar' | 'page'>]: RouteParams[K];
} & {
  tabbar: NavigatorScreenParams<TabParamList> | undefined;
  page: { title: string; pageId: number };
};
