import { Component, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import { usePageResult } from '@/core/page-result';

/** What a route file exports that this loader passes on: its screen and its error boundary. */
export interface RouteModule {
  default?: ComponentType<Record<string, unknown>>;
  ErrorBoundary?: ComponentType<{ error: Error; retry: () => Promise<void> }>;
  [name: string]: unknown;
}

/** The app folder's route files, as the router reads them (a bundler's require.context). */
export interface RouteContext {
  (key: string): unknown;
  keys(): string[];
  resolve(key: string): string;
  id: string;
}

/** What a route draws while its code is on its way (no `error`), or when it did not come. */
export type RouteFrame = ComponentType<{ error?: string; onRetry: () => void }>;

export interface RouteCodeOptions {
  /** The frame of each route file. */
  frameFor: (key: string) => RouteFrame;
  /** The text of a load that failed. */
  failureText: (error: unknown) => string;
}

type ChunkState =
  { status: 'loading' } | { status: 'failed'; error: unknown } | { status: 'loaded'; module: RouteModule };

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';

/**
 * The code of one route file: asks the bundler for it, again after a failure, and tells its screen.
 * The bundler's loader forgets a failed download, so each attempt requests the file anew.
 */
class RouteChunk {
  private state: ChunkState = { status: 'loading' };
  private readonly listeners = new Set<() => void>();
  private attempt = 0;

  constructor(
    private readonly context: RouteContext,
    readonly key: string,
  ) {}

  get = () => this.state;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(state: ChunkState) {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  /** Follows a request for the file that is already under way. */
  follow(pending: PromiseLike<unknown>) {
    const attempt = ++this.attempt;
    if (this.state.status !== 'loading') this.set({ status: 'loading' });
    pending.then(
      (module) => attempt === this.attempt && this.set({ status: 'loaded', module: module as RouteModule }),
      (error: unknown) => attempt === this.attempt && this.set({ status: 'failed', error }),
    );
  }

  /** Asks for the file again. */
  retry = () => {
    if (this.state.status === 'loading') return;
    let answer: unknown;
    try {
      answer = this.context(this.key);
    } catch (error) {
      this.set({ status: 'failed', error });
      return;
    }
    const result = resultOf(answer);
    if (isThenable(result)) this.follow(result);
    else this.set({ status: 'loaded', module: result as RouteModule });
  };
}

/**
 * The bundler's answer for a lazily loaded file is a promise that also carries `_result`: the module
 * itself when the file is already there, otherwise the promise of its download.
 */
function resultOf(answer: unknown): unknown {
  if (!isThenable(answer)) return answer;
  const carried = (answer as { _result?: unknown })._result;
  return carried ?? answer;
}

/** A route file's own error boundary, around its screen once the code is there. */
class RouteBoundary extends Component<
  { fallback: NonNullable<RouteModule['ErrorBoundary']>; children: ReactNode },
  { error?: Error }
> {
  state: { error?: Error } = {};

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  private retry = () => new Promise<void>((resolve) => this.setState({ error: undefined }, resolve));

  render() {
    const Fallback = this.props.fallback;
    if (this.state.error) return <Fallback error={this.state.error} retry={this.retry} />;
    return this.props.children;
  }
}

function standInFor(chunk: RouteChunk, options: RouteCodeOptions): RouteModule {
  const Frame = options.frameFor(chunk.key);
  function RouteCode(props: Record<string, unknown>) {
    const state = useSyncExternalStore(chunk.subscribe, chunk.get, chunk.get);
    // A page that its opener awaits gives its answer (none) when it closes before its code came.
    usePageResult();
    if (state.status === 'loading') return <Frame onRetry={chunk.retry} />;
    if (state.status === 'failed') {
      return <Frame error={options.failureText(state.error)} onRetry={chunk.retry} />;
    }
    const Screen = state.module.default;
    if (!Screen) return null;
    const Boundary = state.module.ErrorBoundary;
    const screen = <Screen {...props} />;
    return Boundary ? <RouteBoundary fallback={Boundary}>{screen}</RouteBoundary> : screen;
  }
  RouteCode.displayName = `RouteCode(${chunk.key})`;
  return { default: RouteCode };
}

const isLayout = (key: string) => /(^|\/)_layout\.[jt]sx?$/.test(key);

/**
 * The route files as the router reads them, with their loading made safe. The router hands each lazily
 * loaded file to React.lazy, which keeps a failed download as the route's answer for good: the route
 * then shows the nearest error boundary (for a page or a tab, the whole app's) and never asks for its
 * file again. Here no failure reaches it:
 * - a route whose file is not there yet is drawn at once by a stand-in that shows the route's frame
 *   while the file downloads, then the route itself; when the download fails, the frame's error view,
 *   whose "Try again" asks for the file again;
 * - a layout keeps the router's own loading (its settings are read from the file), and a failed
 *   download turns into the same stand-in.
 * A file that is already there is handed on as the bundler gave it.
 */
export function routeCode(context: RouteContext, options: RouteCodeOptions): RouteContext {
  const chunks = new Map<string, { chunk: RouteChunk; standIn: RouteModule }>();
  const entry = (key: string) => {
    let found = chunks.get(key);
    if (!found) {
      const chunk = new RouteChunk(context, key);
      found = { chunk, standIn: standInFor(chunk, options) };
      chunks.set(key, found);
    }
    return found;
  };

  const load = (key: string): unknown => {
    const answer = context(key);
    const result = resultOf(answer);
    if (!isThenable(result)) return answer;
    const { chunk, standIn } = entry(key);
    chunk.follow(result);
    if (isLayout(key)) return Promise.resolve(result).then(undefined, () => standIn);
    return standIn;
  };
  return Object.assign(load, {
    keys: () => context.keys(),
    resolve: (key: string) => context.resolve(key),
    id: context.id,
  });
}
