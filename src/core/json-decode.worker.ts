// Runs the page's POSTs and decodes reply bodies away from the UI thread.
import type { ServingScope } from '../toolkit/worker-channel';
import { type DecodeReply, type DecodeRequest, serveJsonDecoding } from './json-decode-serving';

serveJsonDecoding(self as unknown as ServingScope<DecodeRequest, DecodeReply>);
