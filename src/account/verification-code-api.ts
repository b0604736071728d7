import { endpoint, param, unreadReply } from '../core/api-endpoint';
import { RequestSigner } from './request-signer';

/** wiki/get_verification_code: the service texts a code to the phone. */
export const GetVerificationCodeApi = endpoint({
  path: 'wiki/get_verification_code',
  body: { phone: param<string>(), sign: param<string>(), timestamp: param<number>() },
  reply: unreadReply,
});

/**
 * The signed body of a code request for `phone` ("" asks for the logged-in account's own
 * phone), stamped with the time now in milliseconds.
 */
export async function signedCodeRequest(
  phone: string,
): Promise<{ phone: string; sign: string; timestamp: number }> {
  const unsigned = { phone, sign: '', timestamp: Date.now() };
  return { ...unsigned, sign: await RequestSigner.sign(unsigned) };
}
