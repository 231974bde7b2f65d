// The developer's log: the technical side of a failure that the person was told of in plain words
// (the HTTP client's own description, a reader's complaint about an answer). Never shown on screen.

function detailText(detail: unknown): string {
  if (detail instanceof Error) return detail.message ? `${detail.name}: ${detail.message}` : detail.name;
  return typeof detail === 'string' ? detail : String(detail);
}

/** Writes one debug line: what happened and, when given, the failure's own text. */
export function devLog(what: string, detail?: unknown): void {
  console.debug(detail === undefined ? what : `${what}: ${detailText(detail)}`);
}
