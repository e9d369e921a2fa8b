import { themeModes, type ThemeMode, type ThemeState } from '../states/theme_state';
import { presentActionSheet } from './overlays';
import './theme_mode_sheet.css';

export const themeModeLabels: Record<ThemeMode, string> = {
  system: '跟随系统',
  light: '浅色',
  dark: '深色',
};

/** The dark-look choice from the bottom edge, the current one ticked; a tap takes effect at once. */
export async function openThemeModeSheet(state: ThemeState): Promise<void> {
  const chosen = await presentActionSheet({
    header: '深色模式',
    buttons: [
      ...themeModes.map((mode) => ({
        text: themeModeLabels[mode],
        data: mode,
        cssClass: mode === state.mode ? 'theme-mode-current' : undefined,
        // Ionic makes the rows a radio group, and keeps the check on the one tapped.
        htmlAttributes: { role: 'radio', 'aria-checked': String(mode === state.mode) },
      })),
      { text: '取消', role: 'cancel' },
    ],
  });
  const mode = themeModes.find((m) => m === chosen);
  if (mode) state.setMode(mode);
}
