// The little of react-dom and react-native-web the floor uses, typed here: the benchmarks' own
// type check leaves out the app's React Native types (their globals clash with the DOM's).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(container: Element): { render(node: ReactNode): void };
}

declare module 'react-native-web' {
  import type { ComponentType, CSSProperties, ReactNode } from 'react';

  type Style = Record<string, string | number | undefined> & Partial<Record<keyof CSSProperties, unknown>>;
  type Common = { testID?: string; style?: Style; children?: ReactNode };

  export const View: ComponentType<Common>;
  export const ScrollView: ComponentType<Common>;
  export const Text: ComponentType<Common & { numberOfLines?: number }>;
  export const Image: ComponentType<
    Omit<Common, 'children'> & { source: { uri: string }; resizeMode?: 'cover' | 'contain' }
  >;
}
