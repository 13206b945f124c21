// Built for Node by the build, which runs it once: the markup the page holds before its script runs.
import { StrictMode } from "react";
import { renderToString } from "react-dom/server";
import { createQueryClient } from "./core/queries/client";
import { AppProviders } from "./gate/AppProviders";
import { SplashScreen } from "./gate/SplashScreen";
import { appTree } from "./gate/appTree";

export { prepaintScript } from "../common/prepaint";

/**
 * The app's first drawing without a stored session (the sign-in screen, which the app takes over as
 * it is) and the splash a stored session starts on.
 */
export function prepaint(): { signIn: string; splash: string } {
  return {
    signIn: renderToString(appTree(createQueryClient())),
    splash: renderToString(
      <StrictMode>
        <AppProviders client={createQueryClient()}>
          <SplashScreen />
        </AppProviders>
      </StrictMode>,
    ),
  };
}
