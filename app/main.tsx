import "./fonts.css";
import "@fontsource/lalezar/arabic-400.css";
import "@fontsource/lalezar/latin-400.css";
import "./kit/theme.css";
import { QueryClientProvider } from "@tanstack/react-query";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { isNative } from "./core/bridge";
import { createQueryClient } from "./core/queries";
import { registerServiceWorker } from "./core/serviceWorker";
import { AppRoot } from "./gate/AppRoot";
import { MotionRoot } from "./kit/MotionRoot";

isNative();
const client = createQueryClient();

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <QueryClientProvider client={client}>
      <MotionRoot>
        <AppRoot />
      </MotionRoot>
    </QueryClientProvider>
  </StrictMode>,
);

void registerServiceWorker();
