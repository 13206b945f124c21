import "./fonts.css";
import "./kit/theme.css";
import { startTransition } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { hasPhoneClaim } from "./core/api";
import { isNative } from "./core/bridge";
import { createQueryClient } from "./core/queries/client";
import { registerServiceWorker } from "./core/serviceWorker";
import { appTree } from "./gate/appTree";

isNative();
const client = createQueryClient();

const container = document.getElementById("root")!;
const app = appTree(client);
// A stored session first shows the splash (the page's script drew it already), replaced in slices
// between the browser's own work; without one the page holds the sign-in screen, which the app takes
// over as it stands.
if (hasPhoneClaim()) startTransition(() => createRoot(container).render(app));
else if (container.firstElementChild) hydrateRoot(container, app);
else createRoot(container).render(app);

void registerServiceWorker();
