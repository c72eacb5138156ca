import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from './http';

/**
 * The service host a request was meant for. The app sends requests for `https://<label>-<env>-<city>.<domain>/p`
 * to the sandbox as `/_host/<host>/p`; plain paths have no service host.
 */
export interface ServiceHost {
  readonly name: string;
  readonly label: string | null;
  readonly env: string | null;
  readonly city: string | null;
}

export interface RouteRequest {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly params: Readonly<Record<string, string>>;
  readonly host: ServiceHost | null;
}

export type RouteHandler = (request: RouteRequest) => void | Promise<void>;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface Route {
  readonly method: Method;
  readonly pattern: RegExp;
  readonly keys: readonly string[];
  readonly hostLabel: string | null;
  readonly handler: RouteHandler;
}

const HOST_PREFIX = '/_host/';
/** The host option of a route that answers every service host, but no plain path of the app's own origin. */
export const ANY_HOST = '*';
const SERVICE_HOST = /^([a-z0-9]+)-([a-z0-9]+)-([a-z]{3})\./i;

export function parseServiceHost(name: string): ServiceHost {
  const match = SERVICE_HOST.exec(name);
  return {
    name,
    label: match?.[1] ?? null,
    env: match?.[2] ?? null,
    city: match?.[3]?.toLowerCase() ?? null,
  };
}

/** Splits a request URL into its service host (if any), path and query. */
export function splitUrl(rawUrl: string): { host: ServiceHost | null; path: string; query: URLSearchParams } {
  let url: URL;
  try {
    url = new URL(rawUrl, 'http://sandbox.invalid');
  } catch {
    throw new HttpError(400, 'bad_request', 'The request address is not valid.');
  }
  let path = url.pathname;
  let host: ServiceHost | null = null;
  if (path.startsWith(HOST_PREFIX)) {
    const rest = path.slice(HOST_PREFIX.length);
    const slash = rest.indexOf('/');
    const name = decoded(slash === -1 ? rest : rest.slice(0, slash));
    path = slash === -1 ? '/' : rest.slice(slash);
    host = parseServiceHost(name);
  }
  return { host, path, query: url.searchParams };
}

/** Decodes a percent-encoded text; a malformed escape is the client's fault. */
export function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, 'bad_request', 'The request address holds a malformed percent-escape.');
  }
}

/** A small method-and-path router; `:name` segments become params. */
export class Router {
  private readonly routes: Route[] = [];

  get(path: string, handler: RouteHandler, options?: { host?: string }): void {
    this.add('GET', path, handler, options);
  }

  post(path: string, handler: RouteHandler, options?: { host?: string }): void {
    this.add('POST', path, handler, options);
  }

  put(path: string, handler: RouteHandler, options?: { host?: string }): void {
    this.add('PUT', path, handler, options);
  }

  patch(path: string, handler: RouteHandler, options?: { host?: string }): void {
    this.add('PATCH', path, handler, options);
  }

  delete(path: string, handler: RouteHandler, options?: { host?: string }): void {
    this.add('DELETE', path, handler, options);
  }

  /**
   * Finds the handler of a request. A route bound to a host label only answers requests for that service host,
   * one bound to `ANY_HOST` any service host; an unbound route answers any request.
   */
  match(
    method: string,
    path: string,
    host: ServiceHost | null,
  ): { handler: RouteHandler; params: Record<string, string> } | 'method_not_allowed' | null {
    let pathMatched = false;
    for (const route of this.routes) {
      if (
        route.hostLabel === ANY_HOST
          ? host === null
          : route.hostLabel !== null && route.hostLabel !== host?.label
      )
        continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, index) => {
        params[key] = decoded(found[index + 1] ?? '');
      });
      return { handler: route.handler, params };
    }
    return pathMatched ? 'method_not_allowed' : null;
  }

  private add(method: Method, path: string, handler: RouteHandler, options?: { host?: string }): void {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          keys.push(segment.slice(1));
          return '([^/]+)';
        }
        if (segment === '*') {
          keys.push('rest');
          return '(.*)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({
      method,
      pattern: new RegExp(`^${source}/?$`),
      keys,
      hostLabel: options?.host ?? null,
      handler,
    });
  }
}
