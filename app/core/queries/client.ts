// The cache itself: its defaults, the freshness of each read, and the refreshes that changes share.
import { QueryClient } from "@tanstack/react-query";
import { ApiError } from "../api";
import { queryKeys } from "./keys";
import { registerOutbox } from "./outbox";

export const staleTimes = {
  me: 60_000,
  custom: 300_000,
  day: 20_000,
  progress: 60_000,
  program: 300_000,
  workouts: 60_000,
  suggestions: 60_000,
  mealPlan: 600_000,
  preview: 60_000,
} as const;

/** Client errors (4xx) are final; anything else is tried up to three times in all. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status >= 400 && error.status <= 499) return false;
  return failureCount < 2;
}

/** The cache with its defaults and the outbox's writes (their stored copy is restored separately). */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: shouldRetry, refetchOnWindowFocus: false },
      mutations: { retry: 0 },
    },
  });
  registerOutbox(client);
  return client;
}

/** Every day, suggestions and progress read again: what any logging call changes. */
export function refreshDayData(client: QueryClient): Promise<void> {
  return Promise.all([
    client.invalidateQueries({ queryKey: queryKeys.days() }),
    client.invalidateQueries({ queryKey: queryKeys.allSuggestions() }),
    client.invalidateQueries({ queryKey: queryKeys.allProgress() }),
  ]).then(() => undefined);
}
