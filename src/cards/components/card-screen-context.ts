import { createContext, useContext } from 'react';
import type { CardScreenModel } from '../state/use-card-screen';

export const CardScreenContext = createContext<CardScreenModel | null>(null);

/** The open card screen's model, for the components inside it. */
export function useCardScreenModel(): CardScreenModel {
  const model = useContext(CardScreenContext);
  if (!model) throw new Error('Card screen component outside its screen');
  return model;
}
