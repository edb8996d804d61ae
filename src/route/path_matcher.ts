// The tree of path components behind the router: "/a/b" is matched component by component, a
// registered component starting with ":" takes any text, and a query after "?" adds named values.

/** Parameter name → its values (a query name given twice collects both). */
export type RouteParams = Record<string, string[]>;

export interface PathMatch<H> {
  readonly handler: H;
  readonly parameters: RouteParams;
}

interface Node<H> {
  handler?: H;
  children: Map<string, Node<H>>;
  /** Children registered as ":name", in registration order. */
  wildcards: Array<{ name: string; node: Node<H> }>;
}

const newNode = <H>(): Node<H> => ({ children: new Map(), wildcards: [] });

/** "/" is its own component; otherwise one leading "/" is ignored and the rest split at "/". */
export function pathComponents(path: string): string[] {
  if (path === '/') return ['/'];
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as typed rather than failing the whole match.
    return text;
  }
}

/** Pairs of name "=" value separated by "&"; a name without "=" gets the empty text. */
export function parseQuery(query: string, into: RouteParams = {}): RouteParams {
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (name === '') continue;
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    (into[name] ??= []).push(value);
  }
  return into;
}

export class PathTree<H> {
  private readonly root: Node<H> = newNode();

  /** Adds (or replaces) the handler of a path. A query part of a registered path is ignored. */
  add(path: string, handler: H): void {
    const q = path.indexOf('?');
    let node = this.root;
    for (const c of pathComponents(q >= 0 ? path.slice(0, q) : path)) {
      if (c.startsWith(':') && c.length > 1) {
        const name = c.slice(1);
        let w = node.wildcards.find((x) => x.name === name);
        if (!w) node.wildcards.push((w = { name, node: newNode() }));
        node = w.node;
      } else {
        let next = node.children.get(c);
        if (!next) node.children.set(c, (next = newNode()));
        node = next;
      }
    }
    node.handler = handler;
  }

  /**
   * The handler registered for `path` with its parameters, or null. The query is taken off before the
   * path is split, so a "/" inside a query value does not break the match. Exact components win over
   * ":" components.
   */
  match(path: string): PathMatch<H> | null {
    const q = path.indexOf('?');
    const parts = pathComponents(q >= 0 ? path.slice(0, q) : path);
    const found = this.walk(this.root, parts, 0);
    if (!found) return null;
    const parameters: RouteParams = {};
    for (const [name, value] of found.captured) (parameters[name] ??= []).push(value);
    if (q >= 0) parseQuery(path.slice(q + 1), parameters);
    return { handler: found.handler, parameters };
  }

  private walk(node: Node<H>, parts: string[], i: number): { handler: H; captured: Array<[string, string]> } | null {
    if (i === parts.length) return node.handler !== undefined ? { handler: node.handler, captured: [] } : null;
    const part = parts[i];
    const exact = node.children.get(part);
    if (exact) {
      const r = this.walk(exact, parts, i + 1);
      if (r) return r;
    }
    for (const w of node.wildcards) {
      const r = this.walk(w.node, parts, i + 1);
      if (r) {
        r.captured.unshift([w.name, part]);
        return r;
      }
    }
    return null;
  }
}
