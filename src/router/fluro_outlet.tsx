import { getConfig, IonRouterOutlet, useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Navigate, Route, useLocation, useParams } from 'react-router-dom';
import { Settings } from '../common/settings';
import { RouteErrorPage } from '../components/route_error_page';
import { ScreenErrorBoundary } from '../components/screen_error_boundary';
import { FadeRoute, FadeRouteScreen, fadeRoutePath } from './fade_route';
import { openImageGallery } from './image_gallery_route';
import { MyFluroRouter } from './fluro_router';
import { Navigation, type NavigateOptions, type Navigator } from '../services/navigation';
import { ToastUtil } from '../utils/toast_util';
import { splitPath } from './route_params';
import { nextScreenSeq } from './screen_seq';
import { fadeTransition, transitionAnimation } from './transitions';
import './fluro_outlet.css';

declare global {
  interface Window {
    __muheNavigation?: Navigator;
  }
}

// Every opening gets its own number in the path, so that the same route opened twice (a
// post from a profile opened from a post) is two screens, not one screen reused.
const openScreens = new Map<string, () => void>();
/** Openings in the iOS style, which close by swiping from the left edge in either look. */
const cupertinoScreens = new Set<string>();

function createNavigator(router: RefObject<UseIonRouterResult>): Navigator {
  return {
    navigateTo(path: string, options: NavigateOptions = {}): Promise<void> {
      const { name, search } = splitPath(path);
      if (!MyFluroRouter.router.has(name)) {
        console.debug(`no route named in path: ${path}`);
        return Promise.reject(new Error(`未注册的路由：${path}`));
      }
      // The screen's code first, so the transition slides in the screen itself.
      return MyFluroRouter.router.preload(name).then(
        () => {
          const seq = nextScreenSeq();
          const closed = new Promise<void>((resolve) => openScreens.set(seq, resolve));
          if (options.transition === 'cupertino') cupertinoScreens.add(seq);
          router.current.push(
            `/${name}/${seq}${search}`,
            'forward',
            options.replace ? 'replace' : 'push',
            undefined,
            transitionAnimation(options.transition),
          );
          return closed;
        },
        (error: unknown) => {
          console.error(`screen ${name} did not load`, error);
          ToastUtil.show('页面加载失败，请检查网络后重试');
        },
      );
    },

    pop(): void {
      // The page's own animation, played backwards, closes it.
      if (router.current.canGoBack()) router.current.goBack();
      else router.current.navigateRoot(`/${MyFluroRouter.tabPage}`);
    },
  };
}

/** Puts the app's one navigator behind `Navigation`, for states and the service client. */
function NavigatorBridge() {
  const ionRouter = useIonRouter();
  const router = useRef(ionRouter);
  useEffect(() => {
    router.current = ionRouter;
  });
  useEffect(() => {
    const navigator = createNavigator(router);
    Navigation.install(navigator);
    // Lets browser tests open any route as code would.
    if (Settings.isDevelopment) window.__muheNavigation = navigator;
    FadeRoute.install((path) =>
      router.current.push(path, 'forward', 'push', undefined, fadeTransition),
    );
    Navigation.installImageGallery(openImageGallery);
    return () => {
      Navigation.install(undefined);
      FadeRoute.install(undefined);
      Navigation.installImageGallery(undefined);
    };
  }, []);
  return null;
}

/** One opened route: built once from the parameters it was opened with. */
function RouteScreen({ name }: { name: string }) {
  const { seq } = useParams();
  const location = useLocation();
  const [built] = useState(() => {
    const screen = MyFluroRouter.router.build(name, location.search);
    if ('error' in screen) {
      console.warn(`cannot open ${location.pathname}${location.search}:`, screen.error);
    }
    return screen;
  });
  useEffect(
    () => () => {
      if (seq === undefined) return;
      openScreens.get(seq)?.();
      openScreens.delete(seq);
      cupertinoScreens.delete(seq);
    },
    [seq],
  );
  if (!('element' in built)) return <RouteErrorPage />;
  return <ScreenErrorBoundary>{built.element}</ScreenErrorBoundary>;
}

/** The outlet, with swipe-back on in the iOS look and on screens opened in the iOS style. */
function ScreenStack() {
  const { pathname } = useLocation();
  const seq = pathname.split('/')[2] ?? '';
  const swipeBack = getConfig()?.get('mode') === 'ios' || cupertinoScreens.has(seq);
  const home = `/${MyFluroRouter.tabPage}`;
  return (
    <IonRouterOutlet swipeGesture={swipeBack}>
      {MyFluroRouter.router.names.flatMap((name) => [
        <Route key={name} path={`/${name}`} element={<RouteScreen name={name} />} />,
        <Route key={`${name}#`} path={`/${name}/:seq`} element={<RouteScreen name={name} />} />,
      ])}
      <Route path={`/${fadeRoutePath}/:seq`} element={<FadeRouteScreen />} />
      <Route path="/" element={<Navigate to={home} replace />} />
      <Route path="*" element={<Navigate to={home} replace />} />
    </IonRouterOutlet>
  );
}

/** The stack of screens: every named route (also reachable without a number), and FadeRoute. */
export function FluroOutlet() {
  return (
    <IonReactRouter>
      <NavigatorBridge />
      <ScreenStack />
    </IonReactRouter>
  );
}
