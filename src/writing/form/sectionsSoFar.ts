// The sections a list kind's stream has published so far, for the page that shows them. The writing form
// opens its stream before it opens that page, whose code may still be loading while every section (even the
// end) goes by; when the page starts listening it takes the text from here, and later sections extend it.

export interface SectionsSoFar {
  /** Every section published so far, in order, as the page appends them. */
  readonly text: string;
  /** The words used, as the last section's message gave them. */
  readonly words: string;
  /** The writing has ended ("writeIsOk" has fired for it). */
  readonly ended: boolean;
}

let latest: SectionsSoFar | undefined;

/** What the latest list-kind run has published so far; undefined before any run. */
export function sectionsSoFar(): SectionsSoFar | undefined {
  return latest;
}

/** A new run: nothing published yet. */
export function startSectionsSoFar(): void {
  latest = { text: '', words: '', ended: false };
}

/** Records a section the run has just published. */
export function publishSectionSoFar(text: string, words: string): void {
  if (latest) latest = { ...latest, text: latest.text + text, words };
}

/** The run's "writeIsOk" has fired. */
export function endSectionsSoFar(): void {
  if (latest) latest = { ...latest, ended: true };
}

/** Forgets the run (a test's clean start). */
export function forgetSectionsSoFar(): void {
  latest = undefined;
}
