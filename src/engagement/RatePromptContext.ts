import { createContext, useContext } from 'react';
import type { RatePrompt } from './RatePrompt';

/** The rate prompt's check, run by the page frames after each build; provided by the composition root. */
export const RatePromptContext = createContext<Pick<RatePrompt, 'check'> | null>(null);

export function useRatePrompt(): Pick<RatePrompt, 'check'> {
  const prompt = useContext(RatePromptContext);
  if (!prompt) throw new Error('useRatePrompt outside <AppRoot>');
  return prompt;
}
