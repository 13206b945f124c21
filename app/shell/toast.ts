// The toast record and how long it stays.
export interface ToastAction {
  label: string;
  run: () => void;
}

export interface ToastOptions {
  emoji?: string;
  action?: ToastAction;
  /** A reminder: it waits behind a shown toast with an action or another reminder instead of replacing it. */
  waits?: boolean;
}

export interface Toast extends ToastOptions {
  /** The time of showing in ms; a new id is a new toast. */
  id: number;
  text: string;
}

export const toastDurations = { plain: 2800, withAction: 5200 } as const;

export function toastDuration(toast: Toast): number {
  return toast.action ? toastDurations.withAction : toastDurations.plain;
}

/** Whether a waiting toast stays back now: the shown one offers an action or is a reminder itself. */
export function holdsScreen(shown: Toast | null): boolean {
  return Boolean(shown && (shown.action || shown.waits));
}

/** The toast that replaces `previous`; its id always differs, even within one millisecond. */
export function nextToast(
  previous: Toast | null,
  text: string,
  options: ToastOptions,
  now: number,
): Toast {
  const id = previous && now <= previous.id ? previous.id + 1 : now;
  return { id, text, ...options };
}
