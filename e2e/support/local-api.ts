import { expect, type APIRequestContext, type APIResponse } from '@playwright/test';
import type { Fault, FaultSpec, LoggedRequest } from '../../local-api/src/session';
import type { Scenario } from '../../local-api/src/store';

export type { Fault, FaultSpec, LoggedRequest, Scenario };

export const API_ORIGIN = 'http://127.0.0.1:3000';

export interface RequestFilter {
  method?: string;
  /** Exact path, e.g. "/api/current-user/". */
  path?: string;
  /** Path prefix, e.g. "/api/withdraw/". */
  prefix?: string;
}

export interface CallOptions {
  /** Sent as `Authorization`, bare, as the app does. */
  token?: string;
  query?: [string, string][] | Record<string, string>;
  headers?: Record<string, string>;
  body?: unknown;
}

/** The local API's test control surface for one test's session (its world, faults and request log). */
export class LocalApi {
  constructor(
    private readonly request: APIRequestContext,
    readonly session: string,
  ) {}

  private async ok<T>(response: APIResponse): Promise<T> {
    if (!response.ok()) {
      throw new Error(`${response.url()} answered ${response.status()}: ${await response.text()}`);
    }
    return (await response.json()) as T;
  }

  /** Forgets this session's world, faults and log. */
  async reset(): Promise<void> {
    await this.ok(await this.request.post('/__test/reset'));
  }

  /** Makes matching requests fail (or wait); a new fault for the same method and path replaces the old one. */
  async fault(spec: FaultSpec): Promise<Fault> {
    return (await this.ok<{ fault: Fault }>(await this.request.post('/__test/fault', { data: spec }))).fault;
  }

  async faults(): Promise<Fault[]> {
    return (await this.ok<{ faults: Fault[] }>(await this.request.get('/__test/faults'))).faults;
  }

  async clearFaults(): Promise<void> {
    await this.ok(await this.request.delete('/__test/faults'));
  }

  /** The requests received so far, oldest first. */
  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const params: Record<string, string> = {};
    if (filter.method) params['method'] = filter.method;
    if (filter.path) params['path'] = filter.path;
    if (filter.prefix) params['prefix'] = filter.prefix;
    return (
      await this.ok<{ requests: LoggedRequest[] }>(await this.request.get('/__test/requests', { params }))
    ).requests;
  }

  async clearRequests(): Promise<void> {
    await this.ok(await this.request.delete('/__test/requests'));
  }

  /** Waits until at least `count` matching requests have arrived and gives them all. */
  async waitForRequests(filter: RequestFilter, count = 1, timeout = 10_000): Promise<LoggedRequest[]> {
    let found: LoggedRequest[] = [];
    await expect
      .poll(
        async () => {
          found = await this.requests(filter);
          return found.length;
        },
        { timeout, message: `waiting for ${count} request(s) matching ${JSON.stringify(filter)}` },
      )
      .toBeGreaterThanOrEqual(count);
    return found;
  }

  /** Waits for the first matching request. */
  async waitForRequest(filter: RequestFilter, timeout?: number): Promise<LoggedRequest> {
    return (await this.waitForRequests(filter, 1, timeout))[0];
  }

  /** Seeds data: `{uid, patch: {balance: 0}}`, `{data: {appConfig: {...}}}` (every user), `{geo: {...}}`. */
  async scenario(scenario: Scenario): Promise<void> {
    await this.ok(await this.request.post('/__test/scenario', { data: scenario }));
  }

  /** One slot of a user's world as the server holds it now ("currentUser" unless named). */
  async data<T = unknown>(uid: string, key = 'currentUser'): Promise<T> {
    return (await this.ok<{ value: T }>(await this.request.get('/__test/data', { params: { uid, key } })))
      .value;
  }

  /** Users this session has seen. */
  async uids(): Promise<string[]> {
    return (await this.ok<{ uids: string[] }>(await this.request.get('/__test/uids'))).uids;
  }

  /** Sends a request to the API itself, inside this session, for tests of the server side. */
  async call(method: string, path: string, options: CallOptions = {}): Promise<APIResponse> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers['authorization'] = options.token;
    const query = options.query
      ? new URLSearchParams(
          Array.isArray(options.query) ? options.query : Object.entries(options.query),
        ).toString()
      : '';
    return this.request.fetch(query ? `${path}?${query}` : path, {
      method,
      headers,
      data: options.body,
    });
  }
}
