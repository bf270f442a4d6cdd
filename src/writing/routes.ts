import type { GenerationDetailEntry } from './detail/entry';
import type { WritingFormEntry } from './form/formState';

// Named routes of the writing pages.
declare module '../core/routing/navigation' {
  interface RouteArgsMap {
    writingForm: WritingFormEntry;
    generationDetail: GenerationDetailEntry;
  }
}

export {};
