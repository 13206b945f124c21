import "./fonts.css";
import "./kit/theme.css";
import { onlineManager } from "@tanstack/react-query";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { hasPhoneClaim } from "./core/api";
import { isNative } from "./core/bridge";
import { createQueryClient } from "./core/queries/client";
import { restoreOutbox } from "./core/queries/outbox";
import { keepReads, restoreReads } from "./core/queries/readStore";
import { registerServiceWorker } from "./core/serviceWorker";
import { AppProviders } from "./gate/AppProviders";
import { AppRoot } from "./gate/AppRoot";

isNative();
// The cache believes the device is online until told otherwise; a start offline is told at once.
if (!navigator.onLine) onlineManager.setOnline(false);
const client = createQueryClient();
// The copies of the last reads show at once; the writes that waited when the app closed go out again.
restoreReads(client);
keepReads(client);
restoreOutbox(client);

const root = createRoot(document.getElementById("root")!);
const app = (
  <StrictMode>
    <AppProviders client={client}>
      <AppRoot />
    </AppProviders>
  </StrictMode>
);
// A stored session first shows the splash, drawn in slices between the browser's own work; without one
// the first drawing is the sign-in screen itself, and it comes at once.
if (hasPhoneClaim()) startTransition(() => root.render(app));
else root.render(app);

void registerServiceWorker();
