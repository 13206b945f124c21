import "./fonts.css";
import "./kit/theme.css";
import { onlineManager } from "@tanstack/react-query";
import { startTransition } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { hasPhoneClaim } from "./core/api";
import { isNative } from "./core/bridge";
import { createQueryClient } from "./core/queries/client";
import { restoreOutbox } from "./core/queries/outbox";
import { keepReads, restoreReads } from "./core/queries/readStore";
import { registerServiceWorker } from "./core/serviceWorker";
import { appTree } from "./gate/appTree";

isNative();
// The cache believes the device is online until told otherwise; a start offline is told at once.
if (!navigator.onLine) onlineManager.setOnline(false);
const client = createQueryClient();
// The copies of the last reads show at once; the writes that waited when the app closed go out again.
restoreReads(client);
keepReads(client);
restoreOutbox(client);

const container = document.getElementById("root")!;
const app = appTree(client);
// A stored session first shows the splash (the page's script drew it already), replaced in slices
// between the browser's own work; without one the page holds the sign-in screen, which the app takes
// over as it stands.
if (hasPhoneClaim()) startTransition(() => createRoot(container).render(app));
else if (container.firstElementChild) hydrateRoot(container, app);
else createRoot(container).render(app);

void registerServiceWorker();
