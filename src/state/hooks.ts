import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();

/** The signed-in user's token ("" when signed out); the caller redraws when it changes. */
export function useToken(): string {
  return useAppSelector((state) => state.auth.token) ?? '';
}
