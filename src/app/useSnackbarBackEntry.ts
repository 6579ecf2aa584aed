import { useEffect } from 'react';
import type { MainNavigator } from '../navigator/MainNavigator';
import type { SystemBack } from '../platform/navigation/SystemBack';

/**
 * Holds a back entry while a snack bar shows, so that the system back button closes the snack bar
 * even on the first screen, where it would otherwise leave the app.
 */
export function useSnackbarBackEntry(navigator: MainNavigator, systemBack: SystemBack): void {
  useEffect(() => {
    const snackbars = navigator.snackbars;
    let holding = false;
    const follow = () => {
      if (snackbars.isShowing === holding) return;
      holding = snackbars.isShowing;
      if (holding) systemBack.pushEntry();
      else systemBack.forgetEntry();
    };
    snackbars.addListener(follow);
    follow();
    return () => {
      if (!snackbars.disposed) snackbars.removeListener(follow);
      if (holding) systemBack.forgetEntry();
    };
  }, [navigator, systemBack]);
}
