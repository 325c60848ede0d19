/** A catalogue of texts as nested sections and lists of strings. */
export type TextTree = string | readonly TextTree[] | { readonly [key: string]: TextTree };

/** Every text of a catalogue by its path ("login.VERIFY", "formats.MONTHS.0"). */
export function textsByPath(tree: TextTree, path = ''): Map<string, string> {
  if (typeof tree === 'string') return new Map([[path, tree]]);
  const entries = Array.isArray(tree)
    ? tree.map((value, index) => [String(index), value] as const)
    : Object.entries(tree);
  return new Map(
    entries.flatMap(([key, value]) => [...textsByPath(value, path ? `${path}.${key}` : key)]),
  );
}
