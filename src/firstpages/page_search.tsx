import { useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { isComposingKey, useComposition } from '../hooks/use_composition';
import { useOnce } from '../hooks/use_once';
import type { ModelJobCell } from '../models/model_job_cell';
import { log, messageOf } from '../platform/log';
import { useScreen } from '../platform/navigation';
import { toast } from '../platform/toast';
import { R } from '../r';
import { ApiGo } from '../utils/api_go';
import { JobColor } from '../utils/job_theme';
import { toJobDetail } from '../openers';
import { ViewJobCell } from '../views/view_job_cell';
import { tapOnKey, tappable } from '../views/tappable';
import './page_search.css';

const hotWords = ['美工', '打字员', '售货员', '长期招聘'] as const;
const startHint = '搜索你想要的兼职';

/**
 * Search by keyword. Opened with a start word: a non-empty one is searched
 * for at once; without one the box has the focus. Shows the hot searches until
 * a search returns jobs.
 */
export function PageSearch({ word }: { word: string | null }) {
  const screen = useScreen();
  const inputRef = useRef<HTMLInputElement>(null);
  const [input, setInput] = useState(word ?? '');
  const [placeholder, setPlaceholder] = useState(word ? '' : startHint);
  const [results, setResults] = useState<readonly ModelJobCell[]>([]);
  const latestSearch = useRef(0);

  /** Searches for `keyword` as it was entered; a blank keyword sends nothing. A reply to an older search is dropped. */
  const loadData = async (keyword: string | null) => {
    if (keyword === null || keyword.trim() === '') return;
    const search = ++latestSearch.current;
    let rows: readonly ModelJobCell[];
    try {
      rows = await ApiGo.shareInstance().qvSearch({ search: keyword, pagenumber: 0 });
    } catch (error) {
      log`list 请求失败${messageOf(error)}`;
      return;
    }
    if (search !== latestSearch.current) return;
    if (rows.length === 0) {
      setInput('');
      setPlaceholder(startHint);
      toast('没有相关内容，请重新搜索');
    }
    setResults(rows);
  };

  // The start word is searched for once, when the screen opens. Opened without one, the box takes the
  // focus so the keyboard comes up; a start word's results are left uncovered.
  useOnce(() => {
    if (word === null || word.trim() === '') inputRef.current?.focus({ preventScroll: true });
    else void loadData(word);
  });

  const type = (text: string) => {
    setInput(text);
    if (text === '') {
      setPlaceholder('请输入您要搜索的内容');
      setResults([]);
    } else {
      setPlaceholder('');
    }
  };

  // Letters still being composed are no keyword: the search waits for the picked characters.
  const composition = useComposition(() => undefined);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (composition.composing()) return;
    inputRef.current?.blur();
    void loadData(input);
  };

  // An Enter that picks composed characters submits nothing.
  const keepComposingEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && isComposingKey(event)) event.preventDefault();
  };

  const searchItem = (hot: string) => {
    inputRef.current?.blur();
    setPlaceholder('');
    setInput(hot);
    void loadData(hot);
  };

  return (
    <div className="page-search">
      <div className="page-search-bar">
        <form className="page-search-box" action="" onSubmit={submit}>
          <img className="page-search-icon" src={R.assetsImagesSearch} alt="" />
          <div className="page-search-field">
            <span className="page-search-placeholder" aria-hidden>
              {placeholder}
            </span>
            <input
              ref={inputRef}
              className="page-search-input"
              type="search"
              enterKeyHint="search"
              aria-label="搜索"
              value={input}
              onChange={(event) => type(event.target.value)}
              onKeyDown={keepComposingEnter}
              {...composition.handlers}
            />
          </div>
        </form>
        <span className="page-search-cancel" {...tappable(() => screen.close())}>
          取消
        </span>
      </div>
      <div className="page-search-body">
        {results.length > 0 ? (
          results.map((model, index) => (
            <ViewJobCell key={index} model={model} onTap={() => toJobDetail(model, 1, index)} />
          ))
        ) : (
          <div className="page-search-hot">
            <div className="page-search-hot-label" style={{ color: JobColor.grey }}>
              热门搜索
            </div>
            <div className="page-search-chips">
              {hotWords.map((hot) => (
                <span
                  key={hot}
                  className="page-search-chip"
                  role="button"
                  tabIndex={0}
                  onClick={() => searchItem(hot)}
                  onKeyDown={(event) => tapOnKey(event, () => searchItem(hot))}
                >
                  {hot}
                </span>
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
