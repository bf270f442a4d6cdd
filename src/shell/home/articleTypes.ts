/** The home tab writes the kind at this place of the server's type list. */
const HOME_KIND_INDEX = 4;

export interface HomeKind {
  kindName: string;
  articleType: number;
}

/** The kind the home form writes, or null when the list has no usable entry at that place. */
export function homeKindOf(types: unknown): HomeKind | null {
  if (!Array.isArray(types) || types.length <= HOME_KIND_INDEX) return null;
  const entry: unknown = types[HOME_KIND_INDEX];
  if (typeof entry !== 'object' || entry === null) return null;
  const { title, id } = entry as Record<string, unknown>;
  if (typeof title !== 'string' && typeof title !== 'number') return null;
  const articleType = typeof id === 'string' && /^-?\d+$/.test(id) ? Number(id) : id;
  if (typeof articleType !== 'number' || !Number.isSafeInteger(articleType)) return null;
  return { kindName: String(title), articleType };
}
