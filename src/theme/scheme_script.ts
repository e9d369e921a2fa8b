// The page's head runs this before anything is drawn: the stored choice, or the phone's
// setting, picks the scheme of the very first frame (no white flash in the dark, no dark one
// in the light). The app's own code keeps it up to date afterwards (color_scheme.ts).
import { colorValue, schemeAttribute } from '../common/common_color';
import { PreferenceKeys } from '../utils/preferences/preference_keys';
import { webPrefix } from '../utils/preferences/web_preferences';

export function schemeScript(): string {
  const key = JSON.stringify(webPrefix + PreferenceKeys.themeMode);
  const grounds = JSON.stringify({
    light: colorValue('cff', 'light'),
    dark: colorValue('cff', 'dark'),
  });
  return (
    `(function(){var m=null;try{m=localStorage.getItem(${key})}catch(e){}` +
    `var s=m==='light'||m==='dark'?m:matchMedia('(prefers-color-scheme: dark)').matches?'dark':'light';` +
    `document.documentElement.setAttribute('${schemeAttribute}',s);` +
    `var t=document.querySelector('meta[name="theme-color"]');if(t)t.content=${grounds}[s]})()`
  );
}
