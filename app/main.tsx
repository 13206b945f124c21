import "./fonts.css";
import "./kit/theme.css";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { hasPhoneClaim } from "./core/api";
import { isNative } from "./core/bridge";
import { createQueryClient } from "./core/queries/client";
import { restoreOutbox } from "./core/queries/outbox";
import { registerServiceWorker } from "./core/serviceWorker";
import { AppProviders } from "./gate/AppProviders";
import { AppRoot } from "./gate/AppRoot";

isNative();
const client = createQueryClient();
// The writes that waited when the app last closed go out again.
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
