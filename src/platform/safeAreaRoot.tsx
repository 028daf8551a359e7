// Phones: the library's provider, with the metrics the native side hands over before the first drawing.
import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { SafeAreaRootModule } from './safeAreaRoot.types';

export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

({ SafeAreaRoot }) satisfies SafeAreaRootModule;
