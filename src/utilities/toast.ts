// The one global toast-and-loading overlay. The root view draws the current entry; everything
// else shows messages through these functions.

export type ToastKind = 'success' | 'error' | 'info' | 'loading' | 'progress';

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text?: string;
  /** 0 to 1, for `progress` only. */
  readonly progress?: number;
}

type Listener = (entry: ToastEntry | undefined) => void;

/** One loading toast that was shown. */
export interface LoadingToast {
  /** Ends this toast if it is still the one shown; a toast that replaced it stays. */
  dismiss(): void;
}

/** How long a success, error or info toast stays. */
export const toastDisplayDurationMs = 1000;

let current: ToastEntry | undefined;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
let waiters: (() => void)[] = [];
const listeners = new Set<Listener>();

function settle() {
  const done = waiters;
  waiters = [];
  for (const resolve of done) resolve();
}

function set(entry: ToastEntry | undefined) {
  if (timer !== undefined) {
    clearTimeout(timer);
    timer = undefined;
  }
  // A replaced toast counts as shown: whoever waited for it goes on.
  settle();
  current = entry;
  for (const listener of [...listeners]) listener(entry);
}

function showTimed(kind: 'success' | 'error' | 'info', text: string): Promise<void> {
  const entry: ToastEntry = { id: nextId++, kind, text };
  set(entry);
  const shown = new Promise<void>((resolve) => waiters.push(resolve));
  timer = setTimeout(() => {
    if (current?.id === entry.id) set(undefined);
  }, toastDisplayDurationMs);
  return shown;
}

export const Toast = {
  /** Resolves when the toast has gone (after its display time, or when another replaces it). */
  showSuccess: (text: string) => showTimed('success', text),
  showError: (text: string) => showTimed('error', text),
  showInfo: (text: string) => showTimed('info', text),
  /** Stays until dismissed or replaced. */
  showLoading(text?: string): LoadingToast {
    const entry: ToastEntry = { id: nextId++, kind: 'loading', text };
    set(entry);
    return {
      dismiss() {
        if (current?.id === entry.id) set(undefined);
      },
    };
  },
  showProgress(progress: number, text?: string) {
    const clamped = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
    set({ id: nextId++, kind: 'progress', progress: clamped, text });
  },
  dismiss() {
    if (current !== undefined) set(undefined);
  },
  current: (): ToastEntry | undefined => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
