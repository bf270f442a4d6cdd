// The kinds of essay the server keeps ("essayType"). Records and sockets carry the kind as text on some roads
// and as a number on others, so both forms are read here; each road still sends the form it always sent.

export const EssayType = {
  /** A novel, planned as an outline of chapters (the writing kind 16 on the essay road). */
  novel: 16,
  /** A pioneer novel: written from a novel inspiration (its socket format is "poineer"). */
  pioneerNovel: 33,
} as const;

/** The essay kind as the essay requests send it. */
export const NOVEL_ESSAY_TYPE = String(EssayType.novel);
export const PIONEER_ESSAY_TYPE = String(EssayType.pioneerNovel);

/** A novel of either version ("16" or "33", or the number). */
export function isNovelType(essayType: string | number): boolean {
  const text = String(essayType);
  return text === NOVEL_ESSAY_TYPE || text === PIONEER_ESSAY_TYPE;
}

/** The pioneer novel ("33", or the number). */
export function isPioneerType(essayType: string | number): boolean {
  return String(essayType) === PIONEER_ESSAY_TYPE;
}

/** The novel of the old version only ("16", or the number). */
export function isPlainNovelType(essayType: string | number): boolean {
  return String(essayType) === NOVEL_ESSAY_TYPE;
}
