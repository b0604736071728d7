import { createContext, useContext } from 'react';

/** The id the body of a dialog or sheet gives the element that names it. */
export const DialogLabelContext = createContext<string | undefined>(undefined);

export function useDialogLabelId(): string | undefined {
  return useContext(DialogLabelContext);
}
