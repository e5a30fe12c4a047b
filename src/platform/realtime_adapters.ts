import { SharedSseRealtimeDatabase } from './shared_sse_realtime_database';
import { SseRealtimeDatabase } from './sse_realtime_database';
import type { RealtimeDatabase } from './types';

/** The realtime database's adapters, one chunk that loads with the first listener. */
export function realtimeDatabase(sharedStream: boolean): RealtimeDatabase {
  return sharedStream ? new SharedSseRealtimeDatabase() : new SseRealtimeDatabase();
}
