import { GlobalData } from '../../core/generation';
import { wholeNumber } from '../stream/protocol';
import type { DetailPage } from './state';

// The list kinds' text as a column of typing sections: the first starts at once, every later one 3 s after
// the one before has finished typing (or at once when the display was idle), never two at the same time.

export const SECTION_PAUSE_MS = 3000;

type SectionPage = Pick<DetailPage, 'resultField' | 'pageText' | 'state' | 'update'>;

export class SectionQueue {
  /** `pageText` before the last appended section. */
  previousText = '';
  /** Sections waiting for the running typing text to finish. */
  pendingSections: string[] = [];
  /** 1 once the first section went straight to `shownSections`. */
  firstSectionShown = 0;
  /** A typing text finished with nothing pending. */
  displayIdle = false;

  constructor(private readonly page: SectionPage) {}

  /** The published section (`resultText`) joins the text, shown now or queued. */
  appendStreamedSection(): void {
    const { page } = this;
    this.previousText = page.pageText;
    const s = GlobalData().resultText;
    const wordsFromState = wholeNumber(GlobalData().resultTextNum);
    if (GlobalData().takeWholeResultText()) {
      this.showWhole(s, wordsFromState);
      return;
    }
    page.resultField.append(s);
    let shownSections = page.state.shownSections;
    if (this.firstSectionShown === 0) {
      shownSections = [...shownSections, s];
      this.firstSectionShown = 1;
    } else {
      this.pendingSections.push(s);
    }
    if (this.displayIdle) {
      const next = this.pendingSections.shift();
      if (next !== undefined) shownSections = [...shownSections, next];
      this.displayIdle = false;
    }
    page.update({ shownSections, textArrived: true, animationIdle: false, wordsFromState });
  }

  /** The body published before the page listened: its first section, as a whole. */
  showBodySoFar(text: string, words: string): void {
    this.previousText = this.page.pageText;
    this.showWhole(text, wholeNumber(words));
  }

  /** `text` replaces the page's text, shown at once as its one section. */
  private showWhole(text: string, wordsFromState: number): void {
    this.page.resultField.setText(text);
    this.pendingSections = [];
    this.firstSectionShown = 1;
    this.page.update({ shownSections: [text], textArrived: true, animationIdle: false, wordsFromState });
  }

  /** A typing text finished 3 s ago: the next section starts, or the display goes idle. */
  releasePendingSection(): void {
    const { page } = this;
    const next = this.pendingSections.shift();
    if (next !== undefined) {
      page.update({ animationIdle: true, shownSections: [...page.state.shownSections, next] });
    } else {
      this.displayIdle = true;
      page.update({ animationIdle: true });
    }
  }
}
