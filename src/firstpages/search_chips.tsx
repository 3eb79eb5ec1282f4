import { JobColor } from '../utils/job_theme';
import { reportFailure } from '../utils/failure';
import { searchHistory } from '../utils/search_history';
import { useStoredList } from '../utils/stored_list';
import { tapOnKey } from '../views/tappable';

/** A row of words that wraps; a tap on one searches for it. */
export function SearchChips({ words, onPick }: { words: readonly string[]; onPick: (word: string) => void }) {
  return (
    <div className="page-search-chips">
      {words.map((word) => (
        <span
          key={word}
          className="page-search-chip"
          role="button"
          tabIndex={0}
          onClick={() => onPick(word)}
          onKeyDown={(event) => tapOnKey(event, () => onPick(word))}
        >
          {word}
        </span>
      ))}
    </div>
  );
}

export interface SearchHistoryState {
  /** The words last searched for, newest first; empty until they have been read. */
  words: readonly string[];
  /** Keeps a searched word (a blank one is not kept). */
  add: (word: string) => void;
  clear: () => void;
}

/** The device's search history, read when the screen opens and kept up to date with every change. */
export function useSearchHistory(): SearchHistoryState {
  const { entries } = useStoredList(searchHistory);
  return {
    words: entries,
    add: (word) => void searchHistory.add(word).catch((error: unknown) => reportFailure('search history', error)),
    clear: () => void searchHistory.clear().catch((error: unknown) => reportFailure('search history', error)),
  };
}

/** "搜索历史" with its "清空" and the words as chips; nothing while there are none. */
export function SearchHistoryView({
  history,
  onPick,
}: {
  history: SearchHistoryState;
  onPick: (word: string) => void;
}) {
  if (history.words.length === 0) return null;
  return (
    <div className="page-search-history" role="group" aria-label="搜索历史">
      <div className="page-search-history-head">
        <span className="page-search-hot-label" style={{ color: JobColor.grey }}>
          搜索历史
        </span>
        <button type="button" className="page-search-clear" onClick={history.clear}>
          清空
        </button>
      </div>
      <SearchChips words={history.words} onPick={onPick} />
    </div>
  );
}
