import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson, inlineJsonDecoder, WorkerJsonDecoder } from './json-decode';
import { answerDecodeRequest, type DecodeReply, type DecodeRequest } from './json-decode-protocol';

const ports: MessagePort[] = [];

afterEach(() => {
  for (const port of ports.splice(0)) port.close();
});

/** A decoder wired to a worker stand-in that answers as the real worker does. */
function decoderOverChannel(): WorkerJsonDecoder {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  port2.on('message', (request: DecodeRequest) => port2.postMessage(answerDecodeRequest(request)));
  const decoder = new WorkerJsonDecoder((request) => port1.postMessage(request));
  port1.on('message', (reply: DecodeReply) => decoder.receive(reply));
  return decoder;
}

describe('WorkerJsonDecoder', () => {
  it('gives each caller its own value', async () => {
    const decoder = decoderOverChannel();
    const texts = ['{"a":1}', '[1,"二"]', '"text"', 'null', '{"data":{"id":9}}'];
    const values = await Promise.all(texts.map((text) => decoder.decode(text)));
    expect(values).toEqual(texts.map((text) => JSON.parse(text)));
  });

  it('rejects malformed text with a SyntaxError and goes on working', async () => {
    const decoder = decoderOverChannel();
    await expect(decoder.decode('{"a":')).rejects.toBeInstanceOf(SyntaxError);
    expect(await decoder.decode('{"a":2}')).toEqual({ a: 2 });
  });

  it('hands what is still waiting to the fallback when the worker dies', async () => {
    const posted: DecodeRequest[] = [];
    const decoder = new WorkerJsonDecoder((request) => posted.push(request));
    const waiting = [decoder.decode('{"a":1}'), decoder.decode('oops')];
    decoder.failOver(inlineJsonDecoder);
    await expect(waiting[0]).resolves.toEqual({ a: 1 });
    await expect(waiting[1]).rejects.toBeInstanceOf(SyntaxError);
    expect(posted).toHaveLength(2);
  });
});

describe('decodeJson', () => {
  it.each([
    ['{"token":"x"}', { token: 'x' }],
    ['""', ''],
  ])('decodes %s', async (text, value) => {
    expect(await decodeJson(text)).toEqual(value);
  });

  it.each(['', 'eyJhIjoxfQ==', '{"a":1'])('rejects %j', async (text) => {
    await expect(decodeJson(text)).rejects.toBeInstanceOf(SyntaxError);
  });
});
