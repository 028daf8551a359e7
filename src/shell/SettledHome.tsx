// The home screen as the start-up shows it: its seller blocks wait until the start-up has
// learnt the city, so they are asked once, with it.
import { createContext, useContext } from 'react';
import type { ScreenProps } from '../navigation/types';
import { HomeScreen } from '../screens/home/HomeScreen';

/** Whether the start-up has settled the city (restored the user's choice, heard the configuration). */
export const LocationSettled = createContext(true);

export function SettledHome(props: ScreenProps<'main'>) {
  return <HomeScreen {...props} locationSettled={useContext(LocationSettled)} />;
}
