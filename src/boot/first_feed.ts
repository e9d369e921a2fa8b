// Before the app's code has loaded: the first page of the recommended feed is asked for at
// once and drawn as the home screen, and the app's recommended list takes the same answer.
import { Settings } from '../common/settings';
import { isJsonMap, type JsonMap } from '../models/record_codec';
import { Thement } from '../models/thement';
import { earlyKey, putEarlyAnswer } from '../utils/http/early_answers';
import { clientTimeouts, postJson, serviceUrl } from '../utils/http/json_request';
import { PreferenceKeys } from '../utils/preferences/preference_keys';
import { sessionHeaders } from '../utils/http/session_headers';
import { readWebPreference } from '../utils/preferences/web_preferences';
import { preloadAppCode } from './app_code';
import { takeFeedAhead } from './feed_ahead';
import { firstFeedCall, tabFramePaths } from './first_feed_call';
import { drawFirstScreen } from './first_screen';
// Registers for the app list's signal: the first screen gives way, and a tapped post opens.
import './first_handover';
import type { IonicMode } from './startup_mode';

export { firstFeedCall };

declare global {
  interface Window {
    /** Set by the native shell before any script runs; absent in a browser. */
    Capacitor?: { isNativePlatform?: () => boolean };
  }
}

/** The posts of a feed answer; none when it is not a successful one. */
export function feedRecords(map: JsonMap | undefined): Thement[] {
  if (!map || map.code !== 200 || !Array.isArray(map.records)) return [];
  try {
    return map.records.filter(isJsonMap).map((item) => Thement.fromJson(item));
  } catch {
    // A record the app cannot read either: the app's list will say so.
    return [];
  }
}

/** Sends the first page's request, its answer kept for the app's recommended list. */
export function sendFirstFeed(base: string, sessionId: string): Promise<JsonMap> {
  const { path, body } = firstFeedCall;
  const headers = { ...sessionHeaders(sessionId), 'Content-Type': 'application/json' };
  const url = serviceUrl(base, path);
  // Sent by the page's inline script already, when it was asked as this call would ask.
  const sent = takeFeedAhead(url, sessionId);
  const answer = postJson(url, 'POST', headers, body, clientTimeouts(), undefined, sent);
  putEarlyAnswer(earlyKey('POST', base, path, body)!, sessionId, answer);
  return answer;
}

/** The app's code waits no longer than this for the first screen to show. */
const FIRST_SCREEN_WAIT_MS = 1000;

/**
 * How long the shown first screen has the main thread to itself: the app's code runs in
 * long tasks, and a tap on a card in this time opens its post in the next frame.
 */
const FIRST_SCREEN_INPUT_MS = 150;

/**
 * Resolves a while after the next frame is on the glass. The frame's layout runs after its
 * animation callbacks, in the same task, and on a slow phone takes a while itself.
 */
function nextFrameShown(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, FIRST_SCREEN_INPUT_MS), 0)),
  );
}

/**
 * On the home screen in a browser, sends the feed request and draws its answer. Resolves
 * once that screen is on the glass (or will not be drawn, or takes too long): running the
 * app's code first would hold the frame back. The device apps read their preferences
 * through the native bridge, so they start the usual way.
 */
export function startFirstFeed(mode: IonicMode): Promise<void> {
  if (!tabFramePaths.includes(location.pathname) || window.Capacitor?.isNativePlatform?.()) {
    return Promise.resolve();
  }
  const sessionId = readWebPreference(PreferenceKeys.sessionId) ?? '';
  const shown = sendFirstFeed(Settings.serviceBaseUrl, sessionId).then((map) => {
    const records = feedRecords(map);
    if (records.length === 0) return;
    const userId = readWebPreference(PreferenceKeys.userId) ?? '';
    drawFirstScreen(records, { mode, userId });
    preloadAppCode();
    return nextFrameShown();
  });
  // Whatever goes wrong here, the app itself still starts.
  shown.catch((error: unknown) => console.error('the first screen was not drawn', error));
  const waited = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS));
  return Promise.race([shown.catch(() => undefined), waited]);
}
