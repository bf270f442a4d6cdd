import type { GenerationDetailEntry } from './detail/entry';
import type { WritingFormEntry } from './form/formState';

// Named routes of the writing pages, and of the essay pages that the writing pages open (those land with
// the essays subsystem; until then they show the "not available" page).
declare module '../core/routing/navigation' {
  interface RouteArgsMap {
    writingForm: WritingFormEntry;
    generationDetail: GenerationDetailEntry;
    /** Document summary (kind 110) shown section by section. */
    outlineResult: { kind: number; title: string };
    formula: { text: string; title: string };
    outlineOptions: {
      essayRecordJson: string;
      essayId: string;
      singleOutline: boolean;
      canWrite: boolean;
      isPioneer: boolean;
    };
    generationResult: { kind: number; essayId: string; title: string; essayType: string };
    projectOutline: {
      topicPaper: boolean;
      title: string;
      number: number;
      outlineJson: string;
      essayId: string;
    };
  }
}

export {};
