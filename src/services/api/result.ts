/** The JSON body of a backend answer: `status`, `message` and the operation's own keys. */
export interface ApiResponse {
  status?: unknown;
  message?: string;
  [key: string]: unknown;
}

/** An answer in the 200 range. `data` is the parsed body; a body that is no JSON object gives `{}`. */
export interface ApiReply {
  data: ApiResponse;
  /** The HTTP status of the answer. */
  status: number;
}

/** What went wrong, as plain values so a caller can show it as JSON text. */
export interface ApiFailure {
  name: string;
  message: string;
  /** Present when the server answered outside the 200 range. */
  response?: { status: number; data: unknown };
}

/** The result of a request that failed for any reason; it has no `data`. */
export interface ErrorMarker {
  no_result: true;
  error: ApiFailure;
}

export type ApiResult = ApiReply | ErrorMarker;

export function isErrorMarker(result: ApiResult): result is ErrorMarker {
  return (result as ErrorMarker).no_result === true;
}

/**
 * The backend's success flag, tested for truth as the server means it: true, a non-zero number
 * and any non-empty text (also "0") succeed; false, 0, "", null and an absent flag fail.
 */
export function isSuccess(status: unknown): boolean {
  return Boolean(status);
}
