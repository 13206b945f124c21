// Feedback requests: the user's own list, the administrators' lists by status, and the changes.
// Every read counts as stale at once, so each opening of the sheet shows the team's latest replies.
import { queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { api } from "../api";
import { keyPerAsk } from "../outboxRules";
import type { FeedbackRequestInput, FeedbackRequestPatch } from "../../../common/records";
import { queryKeys, type RequestFilter } from "./keys";

export const myRequestsQuery = () =>
  queryOptions({ queryKey: queryKeys.myRequests(), queryFn: api.myRequests });

export function useMyRequests(enabled = true) {
  return useQuery({ ...myRequestsQuery(), enabled });
}

export const allRequestsQuery = (filter: RequestFilter) =>
  queryOptions({
    queryKey: queryKeys.allRequests(filter),
    queryFn: () => api.allRequests(filter === "any" ? undefined : filter),
  });

export function useAllRequests(filter: RequestFilter) {
  return useQuery(allRequestsQuery(filter));
}

/** Ends once the lists have been read again, so the sender's list already holds the new request. */
export function useSendRequest() {
  const client = useQueryClient();
  const [keyFor] = useState(keyPerAsk);
  return useMutation({
    mutationFn: ({ kind, text, screen }: FeedbackRequestInput) =>
      api.sendRequest({ kind, text, screen }, keyFor(JSON.stringify([kind, text, screen]))),
    onSuccess: () => client.invalidateQueries({ queryKey: queryKeys.requests() }),
  });
}

export interface RequestChange {
  id: string;
  patch: FeedbackRequestPatch;
}

/** An administrator's reply or status change; every list is read again, so the request moves. */
export function useUpdateRequest() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, patch }: RequestChange) => api.updateRequest(id, patch),
    onSuccess: () => client.invalidateQueries({ queryKey: queryKeys.requests() }),
  });
}
