// Decodes reply bodies away from the UI thread.
import { serveRequests, type ServingScope } from '../toolkit/worker-channel';

serveRequests(self as unknown as ServingScope<string, unknown>, (text) => JSON.parse(text));
