import {
  memo,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type RefObject,
} from 'react';
import { IonPage, useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Global } from '../common/global';
import { FrameClasses } from '../common/view_classes';
import {
  messageTab,
  publishIcon,
  tabBarCells,
  tabDotColor,
  tabIcon,
  tabItems,
  tabTitleColor,
} from '../components/tab_frame_items';
import { useObservable, useOwnedState } from '../components/use_observable';
import { TabFrameShownContext, TabSelectedContext } from '../components/use_page_analytics';
import { Navigation } from '../services/navigation';
import { RouteNames } from '../services/route_names';
import { BackPressGuard } from '../states/back_press_guard';
import { TabIndexState } from '../states/tab_index_state';
import { ImageUtil } from '../utils/images/image_util';
import { ToastUtil } from '../utils/toast_util';
import { HomePage } from './home_page';
import './tab_page.css';
import { isFrontmost } from '../components/page_stack';
import { useBuiltOnce } from '../components/use_built_once';

/** A tab's screen, once its code is there. */
interface TabScreenSource {
  screen: ComponentType | undefined;
  load(): Promise<void>;
}

function inFirstChunk(screen: ComponentType): TabScreenSource {
  return { screen, load: () => Promise.resolve() };
}

// The screen is built only once its code is there, never in a render that waits for the
// code: such a render can be restarted, and a list would send its first request twice.
function ownChunk(importScreen: () => Promise<ComponentType>): TabScreenSource {
  let loading: Promise<void> | undefined;
  const source: TabScreenSource = {
    screen: undefined,
    load: () =>
      (loading ??= importScreen().then(
        (screen) => {
          source.screen = screen;
        },
        (error: unknown) => {
          // The next tap asks again, e.g. once the network is back.
          loading = undefined;
          throw error;
        },
      )),
  };
  return source;
}

// The first screen shows the home tab; the others are chunks of their own.
const screens: TabScreenSource[] = [
  inFirstChunk(HomePage),
  ownChunk(() => import('./community_page').then((m) => m.CommunityPage)),
  ownChunk(() => import('./message_page').then((m) => m.MessagePage)),
  ownChunk(() => import('./mine_page').then((m) => m.MinePage)),
];
const titles = tabItems.map((item) => item.title);

// Above Ionic's outlet (0), below overlays (100): open sheets close first.
const backButtonPriority = 10;

declare global {
  interface Window {
    /** How often the frame asked to leave the app; the web has no app to leave. */
    __muheExitRequested?: number;
  }
}

/**
 * The home screen: the four tab screens over the bottom bar. A tab's screen is built the
 * first time it is selected and then kept alive while hidden.
 */
export function TabPage() {
  const tabIndexState = useOwnedState(() => new TabIndexState());
  const rootRef = useRef<HTMLDivElement>(null);
  useBackTwiceToExit(rootRef);
  const current = tabIndexState.currentIndex;
  const [built] = useBuiltOnce(current);

  const [frameShown, setFrameShown] = useState(false);
  useIonViewDidEnter(() => setFrameShown(true));
  useIonViewDidLeave(() => setFrameShown(false));

  // The tab is selected at once; a screen whose code is still loading shows when it arrives.
  const [, screenArrived] = useReducer((count: number) => count + 1, 0);
  const select = useCallback(
    (index: number) => {
      tabIndexState.setCurrentIndex(index);
      if (screens[index].screen) return;
      screens[index].load().then(screenArrived, (error: unknown) => {
        console.error(`tab ${titles[index]} did not load`, error);
        ToastUtil.show('页面加载失败，请检查网络后重试');
      });
    },
    [tabIndexState],
  );

  return (
    <IonPage>
      <div className={FrameClasses.page} ref={rootRef}>
        <div className={FrameClasses.body}>
          <TabFrameShownContext.Provider value={frameShown}>
            {screens.map(({ screen }, index) =>
              built.has(index) && screen ? (
                <TabScreen key={titles[index]} selected={index === current} screen={screen} />
              ) : null,
            )}
          </TabFrameShownContext.Provider>
        </div>
        <nav className={FrameClasses.bar} aria-label="底部导航">
          {tabBarCells.map((cell) =>
            cell === 'publish' ? (
              <TabAddItem key={cell} />
            ) : (
              <TabCell
                key={cell}
                index={cell}
                tabIndexState={tabIndexState}
                onSelect={select}
                redDot={cell === messageTab}
              />
            ),
          )}
        </nav>
      </div>
    </IonPage>
  );
}

// Memoised: the frame's redraws (a selection, an enter or leave) redraw a tab screen only
// where its own selection changed.
const TabScreen = memo(function TabScreen({
  selected,
  screen: Screen,
}: {
  selected: boolean;
  screen: ComponentType;
}) {
  // Hidden screens stay laid out (visibility, not display) so their scroll positions survive.
  return (
    <div
      className={selected ? FrameClasses.screen : FrameClasses.screenHidden}
      aria-hidden={!selected}
      inert={!selected}
    >
      <TabSelectedContext.Provider value={selected}>
        <Screen />
      </TabSelectedContext.Provider>
    </div>
  );
});

interface TabCellProps {
  index: number;
  tabIndexState: TabIndexState;
  onSelect: (index: number) => void;
  redDot?: boolean;
}

/** One tab cell; the message tab also carries the unread dot. */
function TabCell({ index, tabIndexState, onSelect, redDot = false }: TabCellProps) {
  useObservable(tabIndexState);
  const selected = index === tabIndexState.currentIndex;
  const dotOn = redDot && tabIndexState.redDot;

  const onTap = () => {
    if (index === messageTab) tabIndexState.setRedDot(false);
    onSelect(index);
  };

  return (
    <button
      type="button"
      className={FrameClasses.cell}
      aria-label={titles[index]}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <span className={FrameClasses.icon}>
        <img
          src={ImageUtil.wrapAssets(tabIcon(index, selected))}
          alt=""
          width={24}
          height={24}
          draggable={false}
        />
        {redDot && (
          <span
            className={FrameClasses.dot}
            style={{ background: tabDotColor(dotOn) }}
            role={dotOn ? 'img' : undefined}
            aria-label={dotOn ? '有未读消息' : undefined}
            aria-hidden={!dotOn}
          />
        )}
      </span>
      <span className={FrameClasses.title} style={{ color: tabTitleColor(selected) }}>
        {titles[index]}
      </span>
    </button>
  );
}

/** The centre publish button: publishing needs a session. */
function TabAddItem() {
  const onTap = () => {
    if (Global.sessionId.trim() === '') {
      void Navigation.navigateTo(RouteNames.loginPage, { transition: 'inFromBottom' });
    } else {
      void Navigation.navigateTo(RouteNames.publishPage, { transition: 'inFromBottom' });
    }
  };
  return (
    <button type="button" className={FrameClasses.cell} aria-label="发布" onClick={onTap}>
      <img
        src={ImageUtil.wrapAssets(publishIcon)}
        alt=""
        width={30}
        height={30}
        draggable={false}
      />
    </button>
  );
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * The system back action on the frame itself asks for a second press within 3 s before
 * leaving the app; on any screen above the frame it goes on to the navigator as usual.
 */
function useBackTwiceToExit(rootRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const guard = new BackPressGuard();
    const onBackButton = (event: Event) => {
      const detail = (event as CustomEvent<BackButtonDetail>).detail;
      detail.register(backButtonPriority, (processNextHandler) => {
        if (!isFrontmost(rootRef.current)) {
          processNextHandler();
          return;
        }
        if (guard.onBackPressed()) {
          exitApp();
        } else {
          ToastUtil.show(BackPressGuard.exitHint);
        }
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    // On a device Capacitor hands the back button to the page only while someone listens.
    const nativeListener = Capacitor.isNativePlatform()
      ? App.addListener('backButton', () => undefined)
      : undefined;
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      void nativeListener?.then((handle) => handle.remove());
    };
  }, [rootRef]);
}

function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  window.__muheExitRequested = (window.__muheExitRequested ?? 0) + 1;
  console.debug('exit requested');
}
