// The home screen as the start-up shows it: its seller blocks wait until the start-up has
// learnt the city, so they are asked once, with it; and it tells the start-up once they are drawn.
import { createContext, useContext } from 'react';
import type { ScreenProps } from '../navigation/types';
import { HomeScreen } from '../screens/home/HomeScreen';

export type HomeStart = {
  /** Whether the start-up has settled the city (restored the user's choice, heard the configuration). */
  locationSettled: boolean;
  /** The home's seller blocks have been drawn once (shown, empty or failed). */
  onDrawn?: () => void;
};

export const HomeStartContext = createContext<HomeStart>({ locationSettled: true });

export function SettledHome(props: ScreenProps<'main'>) {
  const { locationSettled, onDrawn } = useContext(HomeStartContext);
  return <HomeScreen {...props} locationSettled={locationSettled} onFirstDrawn={onDrawn} />;
}
