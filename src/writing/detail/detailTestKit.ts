import { detailEntry, type GenerationDetailEntry } from './entry';
import { GenerationDetailModel } from './model';

/** A generation detail page's model opened on an entry of `kind`, as the page's tests start it. */
export function openDetailModel(
  fields: Partial<GenerationDetailEntry> & { kind: number },
): GenerationDetailModel {
  const model = new GenerationDetailModel(
    detailEntry({ resultTitle: '标题', countsStreamWords: true, ...fields }),
  );
  model.initGenerationDetail();
  return model;
}
