// The service's envelopes: success {"data": …}, failure {"code", "message", "errors"}.

export function ok(data: unknown): { data: unknown } {
  return { data };
}

export function items(value: unknown): { data: { items: unknown } } {
  return { data: { items: value } };
}

/**
 * `code` need not equal the HTTP status: a suspended account gets 4011 under a 409. Without
 * `errors`, the message is repeated under `error`.
 */
export function failure(
  code: number,
  message: string,
  errors?: Record<string, string>,
): { code: number; message: string; errors: Record<string, string> } {
  return { code, message, errors: errors ?? { error: message } };
}
