/**
 * Path patterns of the sandbox's controls, written like the routes: "/orders/:id/add_earner".
 * A segment starting with ":" stands for any one segment; the others must be equal. Paths are
 * compared as received, percent-encoding included, so "/orders/a%2Fb" is one segment.
 */

function segments(path: string): string[] {
  const queryStart = path.search(/[?#]/);
  const bare = queryStart === -1 ? path : path.slice(0, queryStart);
  return bare.split('/');
}

const isParam = (segment: string): boolean => segment.startsWith(':') && segment.length > 1;

function normalise(path: string): string[] {
  const parts = segments(path.startsWith('/') ? path : `/${path}`);
  // A trailing slash does not make another path.
  while (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  return parts;
}

/** Whether a path as received matches the pattern. */
export function matchesPath(pattern: string, path: string): boolean {
  const wanted = normalise(pattern);
  const actual = normalise(path);
  return (
    wanted.length === actual.length &&
    wanted.every((segment, index) => isParam(segment) || segment === actual[index])
  );
}

/** Whether some path matches both patterns (used to check a pattern names a known route). */
export function patternsOverlap(first: string, second: string): boolean {
  const a = normalise(first);
  const b = normalise(second);
  return (
    a.length === b.length &&
    a.every((segment, index) => {
      const other = b[index] ?? '';
      return isParam(segment) || isParam(other) || segment === other;
    })
  );
}

/** The path under `prefix`, or undefined when it lies elsewhere. */
export function pathUnder(prefix: string, url: string): string | undefined {
  const queryStart = url.search(/[?#]/);
  const path = queryStart === -1 ? url : url.slice(0, queryStart);
  if (path === prefix) return '/';
  return path.startsWith(`${prefix}/`) ? path.slice(prefix.length) : undefined;
}
