import { NavigationService } from '../../core/routing';

// The outline pages that a status-20 message opens, for every page that follows an essay socket (the writing
// form, the generation detail page, the essay detail page): novels go to the outline options, the others
// to the outline editor, each with the message's essay record as JSON.

export interface OutlineAfterGeneration {
  /** The message's "content": the essay record with its outline. */
  content: Record<string, unknown>;
  essayId: string;
  /** A novel (kind 16, or 33 the pioneer version): the outline options. */
  novel: boolean;
  /** Handed on to the novel outline editor. */
  isPoineer: boolean;
  /** The outline editor shows the built-in project outline instead. */
  useTemplate: boolean;
  /** The outline editor's title. */
  title: string;
}

export function openOutlineAfterGeneration(opening: OutlineAfterGeneration): void {
  const outlineJson = JSON.stringify(opening.content);
  if (opening.novel) {
    NavigationService.pushNamed('outlineOptions', {
      outlineJson,
      essayId: opening.essayId,
      singleOutline: false,
      isOutlineStage: true,
      isPoineer: opening.isPoineer,
    });
    return;
  }
  NavigationService.pushNamed('outlineEditor', {
    useTemplate: opening.useTemplate,
    title: opening.title,
    outlineJson,
    essayId: opening.essayId,
    singleOutline: false,
    chooseMode: true,
  });
}
