// The one error of every server call, and how a failed answer becomes one. Both API
// clients (passenger and driver) build their errors here.

export type ErrorDetail = Record<string, unknown>;

/** A failed server call: the HTTP status (0 without an answer), a code (also the message) and the server's detail. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly detail: ErrorDetail;

  constructor(status: number, code: string, detail: ErrorDetail = {}) {
    super(code);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.detail = detail;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Own fields only: a body can name any key, and an inherited one ("constructor",
// "toString") must never pass for something the server sent.
function own(rec: Record<string, unknown>, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(rec, name) ? rec[name] : undefined;
}

function codeText(v: unknown): string | null {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The error of a failed answer, from its status and its parsed body. */
export function toError(status: number, body: unknown): ApiError {
  const detail = isRecord(body) ? own(body, 'detail') : undefined;
  if (isRecord(detail)) {
    const code = codeText(own(detail, 'code'));
    if (code !== null) return new ApiError(status, code, detail);
  }
  if (status === 422) return new ApiError(status, 'validation', detail === undefined ? {} : { errors: detail });
  if (status >= 500) return new ApiError(status, 'server');
  if (typeof detail === 'string' && detail !== '') return new ApiError(status, detail);
  return new ApiError(status, `http_${status}`);
}

/** A raw body parsed as JSON when it can be, else kept as text; empty is null. */
export function parseText(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The error of a raw answer received outside the request function (uploads). */
export function errorOf(status: number, text: string): ApiError {
  return toError(status, parseText(text ?? ''));
}

/** The code of any failure: an ApiError's own code, "unknown" for anything else. */
export function codeOf(e: unknown): string {
  return e instanceof ApiError ? e.code : 'unknown';
}
