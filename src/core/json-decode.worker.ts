// Decodes reply bodies away from the UI thread.
import { answerDecodeRequest, type DecodeReply, type DecodeRequest } from './json-decode-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => scope.postMessage(answerDecodeRequest(event.data));
