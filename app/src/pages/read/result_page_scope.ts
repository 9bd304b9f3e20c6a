// What a widget inside the reading screen may ask of the screen, without importing it.
import { createContext, useContext } from 'react';
import type { NavigatorContext } from '@lumora/platform/toolkit';

export interface ResultPageActions {
  showAddPageDialog(context: NavigatorContext): void;
}

export const ResultPageContext = createContext<ResultPageActions | null>(null);

/** The reading screen around a widget, for the image page's add-page tile. */
export function useResultPageState(): ResultPageActions | null {
  return useContext(ResultPageContext);
}
