/** Messages between the JSON decoder and its worker. */
export interface DecodeRequest {
  id: number;
  text: string;
}

export type DecodeReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

/** The worker's first message: it has started and takes requests. */
export interface DecoderReady {
  ready: true;
}

export type DecodeWorkerMessage = DecodeReply | DecoderReady;

/** What the worker answers to one request. */
export function answerDecodeRequest(request: DecodeRequest): DecodeReply {
  try {
    return { id: request.id, ok: true, value: JSON.parse(request.text) as unknown };
  } catch (error) {
    return { id: request.id, ok: false, message: errorMessage(error) };
  }
}

/**
 * Answers one request through `post`. A value that `post` cannot carry (one nested too deep
 * to be copied) is that request's failure, and the worker goes on.
 */
export function replyToDecodeRequest(
  request: DecodeRequest,
  post: (reply: DecodeReply) => void,
): void {
  try {
    post(answerDecodeRequest(request));
  } catch (error) {
    post({
      id: request.id,
      ok: false,
      message: `decoded value cannot be passed on: ${errorMessage(error)}`,
    });
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
