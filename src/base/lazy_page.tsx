/**
 * The one lazy loader of feature pages. A page named through it is a dynamic `import()`: the web
 * export makes a chunk of it, loaded the first time the page is shown; device bundles keep it
 * inline. While the chunk loads the page shows the loading view; a chunk that fails to load shows
 * the page's error view with a retry, which asks for the chunk again.
 */
import { type ComponentType, type ReactElement, useEffect, useSyncExternalStore } from 'react';

import { BaseErrorView } from './base_error_view';
import { LoadingPage } from '../widget/loading/loading_page';

type ChunkStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** A page component that loads its code on first render; `preload` starts the load early. */
export type LazyPageComponent<P extends object> = ((props: P) => ReactElement) & { displayName: string; preload(): Promise<void> };

class PageChunk<P extends object> {
  private status: ChunkStatus = 'idle';
  private page: ComponentType<P> | null = null;
  private pending: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getStatus = (): ChunkStatus => this.status;

  loaded(): ComponentType<P> | null {
    return this.page;
  }

  /** Starts the load unless it runs or is done; a failed load starts again. */
  ensure(): Promise<void> {
    if (this.status === 'ready') return Promise.resolve();
    if (this.pending) return this.pending;
    this.setStatus('loading');
    this.pending = this.load().then(
      (page) => {
        this.page = page;
        this.pending = null;
        this.setStatus('ready');
      },
      (error: unknown) => {
        this.pending = null;
        this.setStatus('failed');
        console.warn('a page chunk failed to load', error instanceof Error ? error.name : typeof error);
      },
    );
    return this.pending;
  }

  private setStatus(next: ChunkStatus): void {
    this.status = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A page whose code is loaded through `load` (a dynamic `import()` picking the page's export). */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, name: string): LazyPageComponent<P> {
  const chunk = new PageChunk(load);

  function LazyPage(props: P): ReactElement {
    const status = useSyncExternalStore(chunk.subscribe, chunk.getStatus, chunk.getStatus);
    useEffect(() => {
      if (chunk.getStatus() === 'idle') void chunk.ensure();
    }, []);
    const Page = chunk.loaded();
    if (status === 'ready' && Page) return <Page {...props} />;
    if (status === 'failed') return <BaseErrorView onRetry={() => void chunk.ensure()} />;
    return <LoadingPage inline testID="lazy_page.loading" />;
  }
  LazyPage.displayName = `Lazy(${name})`;
  return Object.assign(LazyPage, { preload: () => chunk.ensure() });
}
