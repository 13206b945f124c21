// The toast record and how long it stays.
export interface ToastAction {
  label: string;
  run: () => void;
}

export interface ToastOptions {
  emoji?: string;
  action?: ToastAction;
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
