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

/** One toast as it was shown: when it came and when it went (ms on the page's clock). */
export interface ShownToast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text?: string;
  readonly shownAt: number;
  endedAt?: number;
}

// The last toasts shown, for journeys (`globalThis.__pavonaToasts`): a toast of one second is
// asserted from here, not by catching it on screen. Bounded, so a long session keeps little.
const recordLimit = 200;
const shownToasts: ShownToast[] = [];
const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
(globalThis as { __pavonaToasts?: ShownToast[] }).__pavonaToasts = shownToasts;

function record(entry: ToastEntry | undefined) {
  const now = clock();
  const last = shownToasts[shownToasts.length - 1];
  const open = last !== undefined && last.endedAt === undefined ? last : undefined;
  // A progress toast that only moves its ring stays one toast.
  if (entry?.kind === 'progress' && open?.kind === 'progress' && open.text === entry.text) return;
  if (open !== undefined) open.endedAt = now;
  if (entry === undefined) return;
  shownToasts.push({ id: entry.id, kind: entry.kind, text: entry.text, shownAt: now });
  if (shownToasts.length > recordLimit) shownToasts.splice(0, shownToasts.length - recordLimit);
}

/** One loading or progress toast that was shown. */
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
  record(entry);
  current = entry;
  for (const listener of [...listeners]) listener(entry);
}

/** A toast that stays until it is dismissed or replaced. */
function showHeld(entry: ToastEntry): LoadingToast {
  set(entry);
  return {
    dismiss() {
      if (current?.id === entry.id) set(undefined);
    },
  };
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
    return showHeld({ id: nextId++, kind: 'loading', text });
  },
  /** Stays until dismissed or replaced; a later call with the same text moves the same toast's ring. */
  showProgress(progress: number, text?: string): LoadingToast {
    const clamped = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
    return showHeld({ id: nextId++, kind: 'progress', progress: clamped, text });
  },
  dismiss() {
    if (current !== undefined) set(undefined);
  },
  current: (): ToastEntry | undefined => current,
  /** The toasts shown so far, oldest first (at most the last 200). */
  shown: (): readonly ShownToast[] => shownToasts,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
