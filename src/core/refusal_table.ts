// How a screen turns the service's refusal codes into its own sentences: one table per screen,
// built once; a code the table does not know is shown as it came (or as the screen's fixed
// fallback, where the screen has one).

export type RefusalTable = (message: string) => string;

/**
 * Builds a screen's lookup. `exact` maps whole codes to sentences; `prefixes` (tried in order,
 * after the exact codes) maps the beginning of a code to a sentence; `otherwise` replaces any
 * message neither knows. Only the table's own entries count (no inherited keys), and the table
 * cannot be changed once built.
 */
export function refusalTable(
  exact: Readonly<Record<string, string>>,
  options: { prefixes?: readonly (readonly [prefix: string, sentence: string])[]; otherwise?: string } = {},
): RefusalTable {
  const codes: ReadonlyMap<string, string> = new Map(Object.entries(exact));
  const prefixes = [...(options.prefixes ?? [])];
  const { otherwise } = options;
  return (message) => {
    const known = codes.get(message);
    if (known !== undefined) return known;
    const byPrefix = prefixes.find(([prefix]) => message.startsWith(prefix));
    if (byPrefix) return byPrefix[1];
    return otherwise ?? message;
  };
}
