import { PrefKeys } from '../platform/preferences';
import { storedList } from './stored_list';

/** How many searched words the device keeps. */
export const searchHistoryLimit = 10;

/** The longest word kept; a longer stored text is not one the app wrote. */
const longestWord = 100;

/** A word as the history keeps it: without blanks at its ends; a blank one is no word. */
export function historyWord(word: string): string | null {
  const trimmed = word.trim();
  return trimmed === '' ? null : trimmed;
}

function parseWord(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > longestWord) return null;
  return historyWord(value);
}

/** The words last searched for on this device, newest first, each once. */
export const searchHistory = storedList<string>({
  key: PrefKeys.searchHistory,
  limit: searchHistoryLimit,
  parse: parseWord,
  identity: (word) => word,
  write: (word) => word,
  personal: true,
});
