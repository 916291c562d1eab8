import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, switchMap, throwError } from 'rxjs';
import { AuthService } from './auth/auth.service';
import { QueryParams, TrackerService } from './tracker.service';

/** "short": Content-Type only; "long": Accept plus Content-Type with the charset. */
export type HeaderSet = 'short' | 'long';

export const SHORT_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };
export const LONG_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json;charset=UTF-8',
};

export type ParamValue = string | number | boolean;

export interface RestOptions {
  headerSet: HeaderSet;
  /** The call's own query parameters, sent after the common ones in this order. */
  params?: [string, ParamValue][];
  /** Extra headers; a function is read when each request is sent. */
  headers?: Record<string, string> | (() => Record<string, string>);
  body?: unknown;
  /**
   * Without a token: 'none' answers undefined at once, 'error' fails with 401 (the default):
   * nothing is ever sent with an empty token.
   */
  signedOut?: 'none' | 'error';
  /**
   * The status alone decides: a 2xx answers its body when that is JSON and undefined otherwise (empty,
   * truncated, not JSON), so an unreadable body never turns a write the server did into a failure.
   */
  bodyOptional?: boolean;
}

/** encodeURIComponent for keys and values: Angular's default codec leaves , : $ @ / ? = unescaped. */
export class StrictParamCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(wellFormed(value));
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

export const SIGNED_OUT_MESSAGE = 'Please sign in first';

/**
 * Builds every request of the app: path under "/api/", the common query parameters taken at the call,
 * the ID token as `Authorization`, one of the two header sets, proof headers, JSON body. The answer
 * stream follows the ID-token stream, so a new token sends the request again.
 */
@Injectable({ providedIn: 'root' })
export class RestClient {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly tracker = inject(TrackerService);

  get<T>(path: string, options: RestOptions): Observable<T> {
    return this.request<T>('GET', path, options);
  }
  post<T>(path: string, options: RestOptions): Observable<T> {
    return this.request<T>('POST', path, options);
  }
  put<T>(path: string, options: RestOptions): Observable<T> {
    return this.request<T>('PUT', path, options);
  }
  patch<T>(path: string, options: RestOptions): Observable<T> {
    return this.request<T>('PATCH', path, options);
  }
  delete<T>(path: string, options: RestOptions): Observable<T> {
    return this.request<T>('DELETE', path, options);
  }

  request<T>(method: string, path: string, options: RestOptions): Observable<T> {
    const params = buildParams(this.tracker.getHttpParams(), options.params ?? []);
    return this.auth.idToken$.pipe(
      switchMap((token) => {
        if (!token) {
          return options.signedOut === 'none'
            ? of(undefined as T)
            : throwError(
                () =>
                  new HttpErrorResponse({
                    status: 401,
                    statusText: 'Unauthorized',
                    url: path,
                    error: { message: SIGNED_OUT_MESSAGE },
                  }),
              );
        }
        const extra = typeof options.headers === 'function' ? options.headers() : (options.headers ?? {});
        const headers = new HttpHeaders({
          Authorization: token,
          ...(options.headerSet === 'long' ? LONG_HEADERS : SHORT_HEADERS),
          ...safeHeaders(extra),
        });
        if (options.bodyOptional) {
          return this.http
            .request(method, path, { params, headers, body: options.body, responseType: 'text' })
            .pipe(
              map((text) => readJson(text) as T),
              catchError((error: unknown) => throwError(() => withJsonError(error))),
            );
        }
        return this.http.request<T>(method, path, { params, headers, body: options.body });
      }),
    );
  }
}

function readJson(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A failure read as text carries its body parsed again, so its `message` reaches the error dialogs. */
function withJsonError(error: unknown): unknown {
  if (!(error instanceof HttpErrorResponse) || typeof error.error !== 'string') return error;
  return new HttpErrorResponse({
    error: readJson(error.error) ?? error.error,
    headers: error.headers,
    status: error.status,
    statusText: error.statusText,
    url: error.url ?? undefined,
  });
}

/** Printable ASCII: sent by every browser as it stands and read the same way by every server. */
const HEADER_SAFE = /^[\x20-\x7e]*$/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * A header value built from outside input (a page address, a link): kept exactly when it is printable
 * ASCII, else percent-encoded. The browser refuses a header holding a line break or a letter outside
 * Latin-1, which would fail the request before it leaves.
 */
export function headerSafe(value: string): string {
  return HEADER_SAFE.test(value) ? value : encodeURIComponent(wellFormed(value));
}

function safeHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name, headerSafe(String(value))]),
  );
}

/** encodeURIComponent throws on a lone surrogate half; it stands for the replacement character instead. */
function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\ufffd');
}

export function buildParams(common: QueryParams, own: [string, ParamValue][]): HttpParams {
  let params = new HttpParams({ encoder: new StrictParamCodec() });
  for (const [key, value] of common) params = params.append(key, value);
  for (const [key, value] of own) params = params.append(key, String(value));
  return params;
}

/** Base64 (standard alphabet, padded) of a text, UTF-8 safe. */
export function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
