/** Text positions count UTF-16 code units from 0, the way the page's own text functions count them. */

export function CountCharacters(text: string): number {
  return text.length;
}

/**
 * The position of `search` in `text`, looking only at positions from `start` on: the first such position, or with
 * `searchFromEnd` the last. -1 when it does not occur there. With `ignoreCase` letters match whatever their case;
 * positions still refer to `text` as given.
 */
export function FindTextPosition(
  text: string,
  search: string,
  start = 0,
  searchFromEnd = false,
  ignoreCase = false,
): number {
  const from = Math.max(0, Math.trunc(start));
  const last = text.length - search.length;
  if (from > last) return -1;
  const matchesAt = ignoreCase
    ? (at: number) => sameIgnoringCase(text.slice(at, at + search.length), search)
    : (at: number) => text.startsWith(search, at);
  if (searchFromEnd) {
    for (let at = last; at >= from; at--) if (matchesAt(at)) return at;
  } else {
    for (let at = from; at <= last; at++) if (matchesAt(at)) return at;
  }
  return -1;
}

function sameIgnoringCase(a: string, b: string): boolean {
  // Compared piece by piece rather than by lower-casing the whole text: some letters change length when their
  // case changes, which would shift every position after them.
  return a === b || a.toLowerCase() === b.toLowerCase() || a.toUpperCase() === b.toUpperCase();
}
