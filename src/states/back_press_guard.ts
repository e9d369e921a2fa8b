/** The press-twice-to-exit rule of the tab frame, free of any screen so it can be tested alone. */
export class BackPressGuard {
  static readonly exitHint = '再按一次退出';
  static readonly windowMs = 3000;

  /** Time of the last back press that showed the hint; undefined until the first one. */
  lastBackTime: number | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * Call on every back press at the tab frame. True: let it through (leave the app).
   * False: swallow it and show `exitHint`.
   */
  onBackPressed(): boolean {
    const now = this.now();
    if (this.lastBackTime !== undefined && now - this.lastBackTime <= BackPressGuard.windowMs) {
      return true;
    }
    this.lastBackTime = now;
    return false;
  }
}
