/** What an opener passes to the generation detail page. */
export interface GenerationDetailEntry {
  initialText: string;
  resultTitle: string;
  initialWords: string;
  fromRecords: boolean;
  fromEssaySocket: boolean;
  articleTypeId: number;
  essayTypeText: string;
  kind: number;
  requestParamsJson: string;
  resultEssayId: string;
  countsStreamWords: boolean;
}

/** The entry with every field not given false or empty. */
export function detailEntry(
  fields: Partial<GenerationDetailEntry> & Pick<GenerationDetailEntry, 'kind'>,
): GenerationDetailEntry {
  return {
    initialText: '',
    resultTitle: '',
    initialWords: '',
    fromRecords: false,
    fromEssaySocket: false,
    articleTypeId: fields.kind,
    essayTypeText: '',
    requestParamsJson: '',
    resultEssayId: '',
    countsStreamWords: false,
    ...fields,
  };
}
