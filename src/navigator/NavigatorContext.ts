import { createContext, useContext } from 'react';
import type { MainNavigator } from './MainNavigator';

/** The navigator of the app frame, for the views it shows. */
export const NavigatorContext = createContext<MainNavigator | null>(null);

export function useNavigator(): MainNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('A view asked for the navigator outside the navigator host');
  return navigator;
}
