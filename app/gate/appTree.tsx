import { StrictMode } from "react";
import type { QueryClient } from "@tanstack/react-query";
import { AppProviders } from "./AppProviders";
import { AppRoot } from "./AppRoot";

/** The whole app, as the page starts it and as the build draws its first screen into the page. */
export function appTree(client: QueryClient) {
  return (
    <StrictMode>
      <AppProviders client={client}>
        <AppRoot />
      </AppProviders>
    </StrictMode>
  );
}
