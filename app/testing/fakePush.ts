// A browser's notifications, service worker and push manager, as far as the reminders use them, for
// component tests in jsdom. Install before the first call of registerServiceWorker in a test file:
// that registration is kept for the page's life, so the same fake serves every test of the file.
import { vi } from "vitest";

export interface FakeSubscription {
  endpoint: string;
  toJSON(): { endpoint: string; keys: { p256dh: string; auth: string } };
  unsubscribe(): Promise<boolean>;
}

export interface FakePush {
  /** The page's notification permission; `requestPermission` answers `answer`. */
  permission: NotificationPermission;
  answer: NotificationPermission;
  /** The push manager's subscription, or null. */
  subscription: FakeSubscription | null;
  /** Whether subscribing fails, as without a push service. */
  subscribeFails: boolean;
  /** The keys `subscribe` was given. */
  subscribedWith: BufferSource[];
  unsubscribed: number;
  shown: { title: string; options: NotificationOptions }[];
  subscriptionAt(endpoint: string): FakeSubscription;
  /** Whether the page is shown ("visible") or in the background. */
  visibility: DocumentVisibilityState;
  /** Whether `register` never ends, as when the check of the worker's script stalls. */
  checkHangs: boolean;
}

function subscriptionAt(endpoint: string): FakeSubscription {
  const subscription: FakeSubscription = {
    endpoint,
    toJSON: () => ({ endpoint, keys: { p256dh: "BPkey", auth: "authkey" } }),
    unsubscribe: async () => {
      push.unsubscribed++;
      if (push.subscription === subscription) push.subscription = null;
      return true;
    },
  };
  return subscription;
}

/** Nothing granted, subscribed or shown. */
const untouched = () => ({
  permission: "default" as NotificationPermission,
  answer: "granted" as NotificationPermission,
  subscription: null,
  subscribeFails: false,
  subscribedWith: [],
  unsubscribed: 0,
  shown: [],
  visibility: "visible" as DocumentVisibilityState,
  checkHangs: false,
});

const push: FakePush = { ...untouched(), subscriptionAt };

// One registration for the file, as the page keeps the first one it got.
const registration = {
  pushManager: {
    getSubscription: async () => push.subscription,
    subscribe: async ({ applicationServerKey }: PushSubscriptionOptionsInit) => {
      if (push.subscribeFails) throw new DOMException("push service error", "AbortError");
      push.subscribedWith.push(applicationServerKey as BufferSource);
      push.subscription = subscriptionAt("https://push.example.org/send/new");
      return push.subscription;
    },
  },
  showNotification: async (title: string, options: NotificationOptions) => {
    push.shown.push({ title, options });
  },
};

/**
 * Puts notifications, a service worker and push into the page, with nothing granted or subscribed;
 * call it before each test (stubbed globals end with their test).
 */
export function installFakePush(): FakePush {
  Object.assign(push, untouched());
  const notification = Object.defineProperties(function Notification() {}, {
    permission: { get: () => push.permission },
    requestPermission: { value: async () => (push.permission = push.answer) },
  });
  vi.stubGlobal("Notification", notification);
  vi.stubGlobal("PushManager", function PushManager() {});
  Object.defineProperty(window, "isSecureContext", { value: true, configurable: true });
  Object.defineProperty(navigator, "serviceWorker", {
    value: Object.assign(new EventTarget(), {
      register: () => (push.checkHangs ? new Promise(() => {}) : Promise.resolve(registration)),
      getRegistration: async () => registration,
    }),
    configurable: true,
  });
  Object.defineProperty(document, "visibilityState", {
    get: () => push.visibility,
    configurable: true,
  });
  return push;
}
