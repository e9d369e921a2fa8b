import type { ColorScheme } from '../common/common_color';
import { SpUtil } from '../utils/preferences/sp_util';
import { ObservableState } from './observable_state';

/** Which look the app draws: the phone's, or one chosen in Mine. */
export type ThemeMode = 'system' | 'light' | 'dark';

export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** What the phone asks for, and word when that changes. */
export interface SystemScheme {
  prefersDark(): boolean;
  /** Calls `listener` on every change; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export function parseThemeMode(stored: string | null | undefined): ThemeMode {
  return themeModes.find((mode) => mode === stored) ?? 'system';
}

export function resolveScheme(mode: ThemeMode, systemDark: boolean): ColorScheme {
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

/** The look of the whole app, for as long as it runs: the stored choice and the scheme drawn. */
export class ThemeState extends ObservableState {
  private static current: ThemeState | undefined;

  /** The app's one instance, made at start-up once the preference store is open. */
  static start(system: SystemScheme): ThemeState {
    ThemeState.current?.dispose();
    ThemeState.current = new ThemeState(system);
    return ThemeState.current;
  }

  static get instance(): ThemeState | undefined {
    return ThemeState.current;
  }

  mode: ThemeMode;
  scheme: ColorScheme;
  private readonly stopSystem: () => void;

  constructor(private readonly system: SystemScheme) {
    super();
    this.mode = parseThemeMode(SpUtil.getString(SpUtil.keys.themeMode));
    this.scheme = resolveScheme(this.mode, system.prefersDark());
    this.stopSystem = system.onChange(() => {
      if (this.mode === 'system') this.update();
    });
  }

  setMode(mode: ThemeMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    void SpUtil.putString(SpUtil.keys.themeMode, mode);
    this.update();
  }

  private update(): void {
    this.scheme = resolveScheme(this.mode, this.system.prefersDark());
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopSystem();
    super.dispose();
  }
}
