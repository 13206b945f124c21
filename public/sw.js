// The service worker: an offline copy of the app shell, and the server's web-push reminders with
// buttons that act at the server without opening the app. It never touches calls to the API.

const CACHE = "tavin-shell-v1";

/** The worker's scope ("/" or a sub-path such as "/app/"): the app's base. */
const base = new URL(self.registration.scope);

/** An app-relative address under the base: one leading "/" is dropped, the rest is taken from the scope. */
function inScope(address) {
  return new URL(String(address).replace(/^\//, ""), base).href;
}

// ---- installation ----

self.addEventListener("install", () => {
  void self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

// ---- requests ----

const cachedFiles = /\.(png|svg|woff2|webmanifest)$/;

/** Stores a copy of a good answer without holding the answer back; a failed store is ignored. */
function keep(event, key, response) {
  if (!response.ok) return;
  const copy = response.clone();
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.put(key, copy))
      .catch(() => {}),
  );
}

/** A page load: the network first, the last good page when offline. */
async function pageLoad(event) {
  try {
    const response = await fetch(event.request);
    keep(event, base.href, response);
    return response;
  } catch {
    const stored = await caches.open(CACHE).then((cache) => cache.match(base.href));
    return stored ?? Response.error();
  }
}

/** Build assets, icons, fonts and the manifest: the stored copy first, else the network. */
async function staticFile(event) {
  const stored = await caches.open(CACHE).then((cache) => cache.match(event.request));
  if (stored) return stored;
  const response = await fetch(event.request);
  keep(event, event.request, response);
  return response;
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== base.origin || url.pathname.startsWith("/api/")) return;
  if (!url.pathname.startsWith(base.pathname)) return;
  if (request.mode === "navigate") {
    event.respondWith(pageLoad(event));
  } else if (url.pathname.startsWith(base.pathname + "assets/") || cachedFiles.test(url.pathname)) {
    event.respondWith(staticFile(event));
  }
});

// ---- push ----

/** The push message: JSON with optional fields, or any other text as the body. */
function readPush(data) {
  if (!data) return {};
  const text = data.text();
  try {
    const parsed = JSON.parse(text);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) return parsed;
  } catch {
    // Not JSON: the text is the message.
  }
  return { body: text };
}

self.addEventListener("push", (event) => {
  const message = readPush(event.data);
  const title = typeof message.title === "string" && message.title ? message.title : "تاوین";
  const options = {
    body: typeof message.body === "string" ? message.body : "",
    data: {
      url: inScope(typeof message.url === "string" ? message.url : ""),
      tokens: message.tokens && typeof message.tokens === "object" ? message.tokens : {},
    },
    icon: inScope("icon-192.png"),
    badge: inScope("badge-96.png"),
    dir: "rtl",
    lang: "fa",
  };
  if (typeof message.tag === "string" && message.tag) {
    options.tag = message.tag;
    // Alerting again is only for a notification that replaces one with the same tag.
    options.renotify = message.renotify === true;
  }
  if (Array.isArray(message.actions)) options.actions = message.actions;
  event.waitUntil(self.registration.showNotification(title, options));
});

// ---- notification clicks ----

function windows() {
  return self.clients.matchAll({ type: "window", includeUncontrolled: true });
}

/** Sends the button's token to the server, then has every window of the app read its days again. */
async function act(token) {
  try {
    await fetch(new URL("/api/push/act", self.location.origin).href, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ token }),
    });
  } catch {
    return;
  }
  for (const client of await windows()) client.postMessage({ type: "refresh" });
}

/** Brings a window of the app to the front at the link, or opens one. */
async function open(url) {
  const focusable = (await windows()).find((client) => typeof client.focus === "function");
  if (!focusable) {
    await self.clients.openWindow(url);
    return;
  }
  focusable.postMessage({ type: "open", url });
  await focusable.focus();
}

self.addEventListener("notificationclick", (event) => {
  const data = event.notification.data ?? {};
  const url = typeof data.url === "string" ? data.url : base.href;
  const tokens = data.tokens && typeof data.tokens === "object" ? data.tokens : {};
  event.notification.close();
  const token = event.action ? tokens[event.action] : undefined;
  event.waitUntil(typeof token === "string" ? act(token) : open(url));
});
