/**
 * The state behind the one `OverlayHost`: toasts, modals (dialogs, bottom sheets, full-screen
 * dialogs), plain overlay entries and the app-wide loading indicator. Plain TypeScript, so state
 * holders and services open dialogs without a view at hand; the host draws whatever is here.
 */
import type { ReactNode } from 'react';

import { NavigationHistoryObserver } from '../navigation_history_observer';
import type {
  GlobalLoadingState,
  ModalContext,
  ModalHandle,
  ModalLayer,
  ModalRequest,
  OverlayEntry,
  OverlayLayer,
  OverlaySnapshot,
  ToastItem,
  ToastLength,
  ToastLook,
} from './overlay_types';

type Listener = () => void;

const HIDDEN_LOADING: GlobalLoadingState = { visible: false, dismissOnTap: true };

export class OverlayController {
  private static instance: OverlayController | null = null;

  static getInstance(): OverlayController {
    OverlayController.instance ??= new OverlayController();
    return OverlayController.instance;
  }

  /** A fresh controller; modals still open on the old one are left unsettled. */
  static resetForTests(): OverlayController {
    OverlayController.instance = new OverlayController();
    return OverlayController.instance;
  }

  private nextId = 1;
  private hostCount = 0;
  private layers: readonly OverlayLayer[] = [];
  private toastQueue: readonly ToastItem[] = [];
  private globalLoading: GlobalLoadingState = HIDDEN_LOADING;
  private snapshot: OverlaySnapshot = { layers: [], toast: null, globalLoading: HIDDEN_LOADING };
  private readonly listeners = new Set<Listener>();
  private readonly settleById = new Map<number, (result: unknown) => void>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): OverlaySnapshot => this.snapshot;

  /** Whether an `OverlayHost` is mounted to draw toasts and entries. */
  get isHostMounted(): boolean {
    return this.hostCount > 0;
  }

  /** Called by the host on mount; the returned function on unmount. */
  attachHost(): () => void {
    this.hostCount += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hostCount -= 1;
    };
  }

  // Toasts.

  /**
   * Queues a toast as given (no guard, no translation: `showToastMsg` does those); false when no
   * host is mounted to draw it.
   */
  showToast(text: string, length: ToastLength = 'short', look: ToastLook = {}): boolean {
    if (!this.isHostMounted) return false;
    this.toastQueue = [...this.toastQueue, { id: this.nextId++, text, length, look }];
    this.publish();
    return true;
  }

  /** Takes away the toast on screen and those waiting behind it. */
  clearToasts(): void {
    if (this.toastQueue.length === 0) return;
    this.toastQueue = [];
    this.publish();
  }

  /** The host's timer ran out for the toast on screen. */
  finishToast(id: number): void {
    if (this.toastQueue[0]?.id !== id) return;
    this.toastQueue = this.toastQueue.slice(1);
    this.publish();
  }

  // Modals.

  openModal<R>(request: ModalRequest<R>): ModalHandle<R> {
    const id = this.nextId++;
    let open = true;
    let settle: (result: R | undefined) => void = () => undefined;
    const result = new Promise<R | undefined>((resolve) => {
      settle = resolve;
    });
    const context: ModalContext<R> = {
      close: (value?: R) => this.closeModal(id, value),
      get isOpen() {
        return open;
      },
    };
    const historyEntry = NavigationHistoryObserver.didPushModal(request.routeName, () => this.closeModal(id));
    this.settleById.set(id, (value) => {
      open = false;
      NavigationHistoryObserver.didPopModal(historyEntry.key);
      settle(value as R | undefined);
    });
    const layer: ModalLayer = {
      type: 'modal',
      id,
      request: request as ModalRequest<unknown>,
      context: context as ModalContext<unknown>,
      historyKey: historyEntry.key,
    };
    this.layers = [...this.layers, layer];
    this.publish();
    return { id, result, close: context.close };
  }

  /** Opens a modal and gives its result when it closes. */
  showModal<R>(request: ModalRequest<R>): Promise<R | undefined> {
    return this.openModal(request).result;
  }

  /** Closes the modal with this id; false when it is not open. */
  closeModal(id: number, result?: unknown): boolean {
    const settle = this.settleById.get(id);
    if (settle === undefined) return false;
    this.settleById.delete(id);
    this.layers = this.layers.filter((layer) => layer.id !== id);
    this.publish();
    settle(result);
    return true;
  }

  /** Closes the topmost modal; false when none is open. */
  closeTopModal(result?: unknown): boolean {
    const top = this.topModal();
    return top === undefined ? false : this.closeModal(top.id, result);
  }

  /** A page was pushed over the one the modal opened on: the page is drawn above it, and takes the back key. */
  isCovered(layer: ModalLayer): boolean {
    return NavigationHistoryObserver.getInstance().isCovered(layer.historyKey);
  }

  get hasModal(): boolean {
    return this.topModal() !== undefined;
  }

  /** Whether a back press now goes to a modal (the topmost one is not under a page). */
  get takesBackPress(): boolean {
    const top = this.topModal();
    return top !== undefined && !this.isCovered(top);
  }

  /**
   * The hardware back press: the topmost modal handles it (its handler, then it closes unless the
   * handler closed it). True when a modal took the press, so the navigator must not.
   */
  handleBackPress(): boolean {
    const top = this.topModal();
    if (top === undefined || this.isCovered(top)) return false;
    top.request.onBackPress?.(top.context);
    if (top.context.isOpen && top.request.backDismissible !== false) this.closeModal(top.id);
    return true;
  }

  // Overlay entries.

  /** Inserts an entry above everything open now; null when no host is mounted. */
  insertEntry(render: () => ReactNode): OverlayEntry | null {
    if (!this.isHostMounted) return null;
    const id = this.nextId++;
    let inserted = true;
    this.layers = [...this.layers, { type: 'entry', id, render, version: 0 }];
    this.publish();
    return {
      markNeedsBuild: () => {
        if (!inserted) return;
        this.layers = this.layers.map((layer) =>
          layer.id === id && layer.type === 'entry' ? { ...layer, version: layer.version + 1 } : layer,
        );
        this.publish();
      },
      remove: () => {
        if (!inserted) return;
        inserted = false;
        this.layers = this.layers.filter((layer) => layer.id !== id);
        this.publish();
      },
      get isInserted() {
        return inserted;
      },
    };
  }

  // The app-wide loading indicator.

  /** Shows the indicator; a call while it shows changes nothing. */
  showGlobalLoading(options: { dismissOnTap?: boolean } = {}): void {
    if (this.globalLoading.visible) return;
    this.globalLoading = { visible: true, dismissOnTap: options.dismissOnTap ?? true };
    this.publish();
  }

  hideGlobalLoading(): void {
    if (!this.globalLoading.visible) return;
    this.globalLoading = { ...this.globalLoading, visible: false };
    this.publish();
  }

  get isGlobalLoadingShowing(): boolean {
    return this.globalLoading.visible;
  }

  private topModal(): ModalLayer | undefined {
    for (let i = this.layers.length - 1; i >= 0; i -= 1) {
      const layer = this.layers[i];
      if (layer.type === 'modal') return layer;
    }
    return undefined;
  }

  private publish(): void {
    this.snapshot = { layers: this.layers, toast: this.toastQueue[0] ?? null, globalLoading: this.globalLoading };
    this.listeners.forEach((listener) => listener());
  }
}

/** The process-wide controller (read at call time, so a test reset takes effect). */
export function overlayController(): OverlayController {
  return OverlayController.getInstance();
}

export function showModal<R>(request: ModalRequest<R>): Promise<R | undefined> {
  return overlayController().showModal(request);
}

export function openModal<R>(request: ModalRequest<R>): ModalHandle<R> {
  return overlayController().openModal(request);
}

/** Closes the topmost modal (dialog, menu or sheet) with an optional result. */
export function closeTopModal(result?: unknown): boolean {
  return overlayController().closeTopModal(result);
}

export function insertOverlayEntry(render: () => ReactNode): OverlayEntry | null {
  return overlayController().insertEntry(render);
}

export function showGlobalLoading(options?: { dismissOnTap?: boolean }): void {
  overlayController().showGlobalLoading(options);
}

export function hideGlobalLoading(): void {
  overlayController().hideGlobalLoading();
}
