/** How long the transport waits before it gives an exchange up with the 503 reply. */
export interface TransportLimits {
  /** Covers the whole exchange of a POST or GET, reply body included. */
  exchangeMs: number;
  /** Covers an upload until the reply head arrives; the body is then read without a limit. */
  uploadHeadMs: number;
}

export const STANDARD_TRANSPORT_LIMITS: Readonly<TransportLimits> = {
  exchangeMs: 5_000,
  uploadHeadMs: 10_000,
};

let current: Readonly<TransportLimits> = STANDARD_TRANSPORT_LIMITS;

export function transportLimits(): Readonly<TransportLimits> {
  return current;
}

/** Replaces some limits (tests run on short ones); the standard ones hold until then. */
export function setTransportLimits(limits: Partial<TransportLimits>): void {
  current = { ...current, ...limits };
}
