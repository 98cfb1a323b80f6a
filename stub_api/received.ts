import { defineSlice } from './store.ts';

/** One signed request as it arrived: its path, and its parameters with every number as written. */
export interface ReceivedRequest {
  method: string;
  path: string;
  params: Record<string, unknown>;
}

/** Enough for any test; a long demo session does not grow the log without end. */
const KEPT = 500;

/** The signed requests since the last reset, oldest first, for tests to read (GET "/__stub/received"). */
export const receivedRequests = defineSlice<{ list: ReceivedRequest[] }>(() => ({ list: [] }));

export function noteReceived(request: ReceivedRequest): void {
  receivedRequests.list.push(request);
  if (receivedRequests.list.length > KEPT)
    receivedRequests.list.splice(0, receivedRequests.list.length - KEPT);
}
