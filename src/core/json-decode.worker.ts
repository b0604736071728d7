// Decodes reply bodies away from the UI thread.
import {
  replyToDecodeRequest,
  type DecodeRequest,
  type DecodeWorkerMessage,
} from './json-decode-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeWorkerMessage): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => replyToDecodeRequest(event.data, (reply) => scope.postMessage(reply));
scope.postMessage({ ready: true });
