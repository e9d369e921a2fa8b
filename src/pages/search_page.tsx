/*
 * Switches the area below the search bar between nothing, results and history, according to one
 * SearchState that the page owns. Focusing the field starts editing and blurring ends it;
 * submitting hands the typed text to the state and then blurs. A new keyword flows back from the
 * state into the field and rebuilds the result pages.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { CommunityListType, MomentListType, PersonListType } from '../common/constants';
import { CommunityList } from '../components/list/community_list';
import { MomentList } from '../components/list/moment_list';
import { PersonList } from '../components/list/person_list';
import { SwipePages } from '../components/swipe_pages';
import { useOwnedState } from '../components/use_observable';
import { usePageAnalytics } from '../components/use_page_analytics';
import { Navigation } from '../services/navigation';
import { SearchState } from '../states/search_state';
import { ImageUtil } from '../utils/images/image_util';
import './search_page.css';

/**
 * Paired by position with the pages in SearchResults: index 0 is the post list, 1 the communities,
 * 2 the users. Reorder both together.
 */
const titles = ['动态', '社区', '用户'];

/** Search of posts, communities and users, with the stored history of terms. */
export function SearchPage(): ReactElement {
  const searchState = useOwnedState(() => new SearchState());
  usePageAnalytics('搜索');

  return (
    <IonPage>
      <div className="search-page">
        <SearchBar searchState={searchState} />
        <div className="search-page-body">{_renderBody(searchState)}</div>
      </div>
    </IonPage>
  );
}

function _renderBody(searchState: SearchState): ReactElement | null {
  // Comes first, so while the field is being edited the body stays empty even when there are
  // results to show.
  if (searchState.editing) return null;
  if (searchState.showResult)
    return <SearchResults keyword={searchState.keyword} searchState={searchState} />;
  return <SearchHistory searchState={searchState} />;
}

function SearchBar({ searchState }: { searchState: SearchState }): ReactElement {
  // The input is uncontrolled: keystrokes stay in the DOM and cause no render, and the text is
  // read through this ref on submit.
  const input = useRef<HTMLInputElement>(null);
  const { keyword } = searchState;

  // A chip or a submit sets the term; what the user is typing is left alone otherwise.
  useEffect(() => {
    // Runs after mounting and when keyword changes, so other redraws do not overwrite half-typed
    // text.
    const field = input.current;
    if (!field) return;
    field.value = keyword;
    // Moves the caret to the end, but only in a focused field; for a keyword of length 3 both ends
    // of the selection are 3.
    if (document.activeElement === field) field.setSelectionRange(keyword.length, keyword.length);
  }, [keyword]);

  return (
    <div className="search-bar">
      <form
        className="search-bar-form"
        role="search"
        action=""
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          // The text goes to the state before the blur, whose handler then calls setEditing(false)
          // and lets the body show again.
          searchState.submit(input.current?.value ?? '');
          input.current?.blur();
        }}
      >
        <input
          ref={input}
          className="search-bar-input"
          type="search"
          enterKeyHint="search"
          placeholder="点击输入搜索词"
          aria-label="搜索词"
          autoComplete="off"
          defaultValue={keyword}
          onFocus={() => searchState.startEditing()}
          onBlur={() => searchState.setEditing(false)}
        />
      </form>
      <button type="button" className="search-bar-back" onClick={() => Navigation.pop()}>
        返回
      </button>
    </div>
  );
}

function SearchResults({
  keyword,
  searchState,
}: {
  keyword: string;
  searchState: SearchState;
}): ReactElement {
  // Functions rather than elements, so a list is not created until its function is called.
  const pages = [
    () => <MomentList type={MomentListType.search} keyword={keyword} />,
    () => <CommunityList type={CommunityListType.search} keyword={keyword} />,
    () => <PersonList type={PersonListType.search} keyword={keyword} />,
  ];
  // The keyword as key makes React discard the pager and its lists on a new term and mount fresh
  // ones, so nothing loaded for the old term stays.
  return <SwipePages key={keyword} state={searchState} titles={titles} pages={pages} />;
}

/**
 * Each entry serves as its own React key, so the history must hold no duplicates. With an empty
 * history the clear button is left out and the heading stays.
 */
function SearchHistory({ searchState }: { searchState: SearchState }): ReactElement {
  const { history } = searchState;
  return (
    <div className="search-history">
      <div className="search-history-head">
        <h2 className="search-history-title">搜索历史</h2>
        {history.length > 0 && (
          <button
            type="button"
            className="search-history-clear"
            aria-label="清空搜索历史"
            onClick={() => searchState.clearHistory()}
          >
            {ImageUtil.imageFromNHW('icon_delete', 20, 20)}
          </button>
        )}
      </div>
      <ul className="search-history-chips" aria-label="搜索历史">
        {history.map((entry) => (
          <li key={entry}>
            <button
              type="button"
              className="search-history-chip"
              onClick={() => searchState.pickHistory(entry)}
            >
              {entry}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
