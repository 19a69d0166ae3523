import type { MessageAnswer } from '../../contract/records';
import type { Access, Ctx, SignedCtx } from './context';

type AnyHandler = (ctx: Ctx) => unknown;

/**
 * A handler that answers `A`. `A` is never inferred from the handler: a route declares the
 * record it answers with the types of contract/records.ts, and one that declares none answers a
 * message, as the service's changes do.
 */
type Handler<C, A> = (ctx: C) => NoInfer<A> | Promise<NoInfer<A>>;

type Route = { method: string; segments: string[]; access: Access; handler: AnyHandler };

export type Match = { route: Route; params: Record<string, string> };

/** A small method + path table; ":name" segments become params, decoded once. */
export class Router {
  private readonly routes: Route[] = [];

  any<A = MessageAnswer>(method: string, pattern: string, handler: Handler<Ctx, A>): this {
    return this.add(method, pattern, 'any', handler);
  }

  signed<A = MessageAnswer>(method: string, pattern: string, handler: Handler<SignedCtx, A>): this {
    return this.add(method, pattern, 'signed', handler as AnyHandler);
  }

  verified<A = MessageAnswer>(
    method: string,
    pattern: string,
    handler: Handler<SignedCtx, A>,
  ): this {
    return this.add(method, pattern, 'verified', handler as AnyHandler);
  }

  private add(method: string, pattern: string, access: Access, handler: AnyHandler): this {
    this.routes.push({ method, segments: pattern.split('/').filter(Boolean), access, handler });
    return this;
  }

  /** The route for the path, or which methods the path knows when none matches the method. */
  match(method: string, path: string): Match | { allowed: string[] } | null {
    const raw = path.split('/').filter(Boolean);
    let segments: string[];
    try {
      segments = raw.map((segment) => decodeURIComponent(segment));
    } catch {
      return null;
    }
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method) return { route, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { allowed } : null;
  }
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const part = pattern[i];
    if (part.startsWith(':')) params[part.slice(1)] = segments[i];
    else if (part !== segments[i]) return null;
  }
  return params;
}
