// Phones: the app fills the window.
import { useWindowDimensions } from 'react-native';
import type { AppColumnProps, ColumnModule } from './column.types';

export function AppColumn({ children }: AppColumnProps) {
  // No view is wrapped around, so `background` has no effect here.
  return children;
}

export function useAppWidth(): number {
  // Rotating the phone re-renders callers with the new width.
  return useWindowDimensions().width;
}

({ AppColumn, useAppWidth }) satisfies ColumnModule;
