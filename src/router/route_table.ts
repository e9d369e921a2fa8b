import type { ReactElement } from 'react';
import { parseQuery, type QueryParams } from './route_params';

/** Builds a route's screen from its query parameters (first value of each counts). */
export type RouteHandler = (params: QueryParams) => ReactElement;

export type BuiltScreen = { element: ReactElement } | { error: unknown };

/** The named routes and their handlers, in registration order. */
export class RouteTable {
  private handlers = new Map<string, RouteHandler>();
  private preloads = new Map<string, () => Promise<void>>();

  /** `preload` fetches the screen's code, for screens that load on demand. */
  define(name: string, handler: RouteHandler, preload?: () => Promise<void>): void {
    this.handlers.set(name, handler);
    if (preload) this.preloads.set(name, preload);
    else this.preloads.delete(name);
  }

  /** Resolves once the route's screen can be drawn at once; rejects when its code failed to load. */
  preload(name: string): Promise<void> {
    return this.preloads.get(name)?.() ?? Promise.resolve();
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  get names(): string[] {
    return [...this.handlers.keys()];
  }

  /** The screen of a route, or the reason it cannot be built (an unknown name, bad parameters). */
  build(name: string, search: string): BuiltScreen {
    const handler = this.handlers.get(name);
    if (!handler) return { error: new Error(`未注册的路由：${name}`) };
    try {
      return { element: handler(parseQuery(search)) };
    } catch (error) {
      return { error };
    }
  }
}
