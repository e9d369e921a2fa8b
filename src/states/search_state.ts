import { SpUtil } from '../utils/preferences/sp_util';
import { PageIndexState } from './page_index_state';

const historyKey = SpUtil.keys.history;

/**
 * The search screen: the submitted term, whether the field is being edited, whether results
 * show, the result tab, and the stored history (most recent first, no duplicates).
 * The result tab is the page index the shared tab row and page set follow.
 */
export class SearchState extends PageIndexState {
  keyword = '';
  editing = false;
  showResult = false;
  history: string[] = [];

  constructor() {
    super();
    this.initHistory();
  }

  get currentTabIndex(): number {
    return this.currentIndex;
  }

  setCurrentTabIndex(index: number): void {
    this.setCurrentIndex(index);
  }

  /** An unopened store reads as no history. */
  initHistory(): void {
    this.history = SpUtil.getStringList(historyKey);
    this.notifyListeners();
  }

  setHistory(history: string[]): void {
    this.history = history;
    this.notifyListeners();
  }

  /** Stored as typed: a term of spaces is a term. */
  setKeyword(keyword: string): void {
    this.keyword = keyword;
    this.notifyListeners();
  }

  setEditing(editing: boolean): void {
    this.editing = editing;
    this.notifyListeners();
  }

  /** Either way the current term moves to the front of the history, and the tabs restart. */
  setShowResult(showResult: boolean): void {
    this.showResult = showResult;
    if (this.keyword !== '') {
      this.history = [this.keyword, ...this.history.filter((entry) => entry !== this.keyword)];
      void SpUtil.putStringList(historyKey, this.history);
    }
    this.currentIndex = 0;
    this.notifyListeners();
  }

  /** The keyboard's search key: an empty field goes back to the history. */
  submit(text: string): void {
    this.setKeyword(text);
    this.setShowResult(text !== '');
  }

  /** Focusing the field hides the results at once and re-files the current term. */
  startEditing(): void {
    this.setEditing(true);
    this.setShowResult(false);
  }

  pickHistory(entry: string): void {
    this.setKeyword(entry);
    this.setShowResult(true);
  }

  clearHistory(): void {
    this.history = [];
    void SpUtil.putStringList(historyKey, []);
    this.notifyListeners();
  }
}
