/**
 * A request that got no answer: the connection could not be made or kept (socket, TLS), or the
 * answer did not arrive in time. Request results report these as `networkError`.
 */
export class NetworkFailure extends Error {
  override name = 'NetworkFailure';
}

/** The connection failed or broke (refused, reset, unreachable, untrusted certificate). */
export class SocketException extends NetworkFailure {
  override name = 'SocketException';
}

/** No complete answer within the time limit. */
export class TimeoutException extends NetworkFailure {
  override name = 'TimeoutException';
}
