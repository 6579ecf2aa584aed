import { createContext, useContext } from 'react';

/**
 * The user's text size setting, clamped to the range the app supports; views that change their
 * layout for large texts (not only their text sizes, which follow by themselves) read it here.
 */
export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}
