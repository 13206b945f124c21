// Reminders on this device, one face for both settings: the phone's notifications in the native app,
// and in a browser the server's web push (shown by the service worker) or, without a subscription,
// the page's own reminders.
import type { PushSubscriptionBody } from "../../common/records";
import { api } from "../core/api";
import { isNative } from "../core/bridge";
import { currentRegistration, registerServiceWorker } from "../core/serviceWorker";
import { askDevicePermission, cancelPendingReminders, devicePermission } from "./device";
import type { ReminderState } from "./state";

/** The device can show notifications (in the native app always). */
export function canNotify(): boolean {
  return (
    isNative() ||
    (typeof window !== "undefined" &&
      "Notification" in window &&
      typeof navigator !== "undefined" &&
      "serviceWorker" in navigator)
  );
}

/** The device can also receive the server's pushes. */
export function canPush(): boolean {
  return isNative() || (canNotify() && "PushManager" in window && window.isSecureContext);
}

function permission(): NotificationPermission {
  return Notification.permission;
}

/** The browser's push subscription, or null when there is none or it cannot be read. */
async function pushSubscription(): Promise<PushSubscription | null> {
  try {
    const registration = await currentRegistration();
    return (await registration?.pushManager?.getSubscription()) ?? null;
  } catch {
    return null;
  }
}

/** What the server needs of a subscription; null when the browser left out a key. */
function subscriptionBody(subscription: PushSubscription): PushSubscriptionBody | null {
  const { endpoint, keys } = subscription.toJSON();
  if (!endpoint || !keys?.p256dh || !keys.auth) return null;
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

/** Base64url text (RFC 4648 section 5) as bytes, as the push manager takes the server's key. */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, "+").replace(/_/g, "/");
  const binary = atob(base64 + "=".repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
}

/** The state when the browser's permission alone tells it; undefined when only the phone or the push
 * subscription can. */
export function knownReminderState(): ReminderState | undefined {
  if (isNative()) return undefined;
  if (!canNotify()) return "unsupported";
  const granted = permission();
  if (granted === "denied") return "denied";
  if (granted !== "granted") return "off";
  if (!canPush()) return "on";
  return undefined;
}

export async function reminderState(): Promise<ReminderState> {
  const known = knownReminderState();
  if (known) return known;
  if (isNative()) return devicePermission();
  return (await pushSubscription()) ? "on" : "off";
}

/** Asks for permission and, where push works, subscribes and tells the server. */
export async function enableReminders(): Promise<ReminderState> {
  if (isNative()) return askDevicePermission();
  if (!canNotify()) return "unsupported";
  const answer = await Notification.requestPermission();
  if (answer !== "granted") return answer === "denied" ? "denied" : "off";
  const registration = (await currentRegistration()) ?? (await registerServiceWorker());
  if (!registration || !canPush()) return "on";
  try {
    const { publicKey } = await api.pushKey();
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: base64UrlBytes(publicKey),
      }));
    const body = subscriptionBody(subscription);
    if (body) await api.pushSubscribe(body);
  } catch {
    // reminderState will say "off", and the page keeps reminding by itself.
  }
  return "on";
}

/** Stops reminders on this device: the phone's pending ones, or the push subscription here and at the server. */
export async function disableReminders(): Promise<void> {
  if (isNative()) {
    await cancelPendingReminders().catch(() => {});
    return;
  }
  const subscription = await pushSubscription();
  if (!subscription) return;
  await api.pushUnsubscribe(subscription.endpoint).catch(() => {});
  await subscription.unsubscribe().catch(() => false);
}

/** Sends the browser's subscription again, for a session that has just begun. */
export async function resyncPush(): Promise<void> {
  if (isNative() || !canPush() || permission() !== "granted") return;
  const subscription = await pushSubscription();
  const body = subscription && subscriptionBody(subscription);
  if (body) await api.pushSubscribe(body).catch(() => {});
}

export async function isPushSubscribed(): Promise<boolean> {
  if (isNative() || !canPush() || permission() !== "granted") return false;
  return (await pushSubscription()) !== null;
}
