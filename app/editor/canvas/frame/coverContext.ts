import { createContext, useContext } from 'react';

/** What every element of the cover needs from the cover itself. */
export interface CoverContextValue {
  /** The cover's side in points. */
  side: number;
  /** Points per cover unit. */
  scale: number;
  /** Opens the text dialog on element `id`. */
  onEdit(id: string): void;
}

export const CoverContext = createContext<CoverContextValue | null>(null);

export function useCoverContext(): CoverContextValue {
  const value = useContext(CoverContext);
  if (!value) throw new Error('An element is drawn outside its cover');
  return value;
}
