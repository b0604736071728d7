/*
 * Shares the app model through a React context whose null default makes the hook throw outside a
 * provider.
 */
import { createContext, useContext } from 'react';
import type { AppModel } from '../startup/app-model';

export const AppModelContext = createContext<AppModel | null>(null);

/** The app model the root view provides. */
export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('useAppModel outside the app root');
  return model;
}
