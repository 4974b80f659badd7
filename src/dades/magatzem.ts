// The page's persistent key-value store, where the settings and the draft of
// what is typed are kept.

/** The persistent store, or none where the page has no access to one (a refused or missing store). */
export function magatzem(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}
