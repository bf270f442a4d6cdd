import { useSyncExternalStore } from 'react';

// The generation controller: four observable texts that carry the newest generated text and its word
// counts between the code that receives a generation and the views that show it.

export type GlobalTextName = 'resultText' | 'resultTextNum' | 'streamedText' | 'wordsTotalText';

class ObservableText {
  private value = '';
  private readonly listeners = new Set<() => void>();
  get = (): string => this.value;
  set(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((l) => l());
  }
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

class GlobalDataController {
  readonly texts: Record<GlobalTextName, ObservableText> = {
    resultText: new ObservableText(),
    resultTextNum: new ObservableText(),
    streamedText: new ObservableText(),
    wordsTotalText: new ObservableText(),
  };
  get resultText() {
    return this.texts.resultText.get();
  }
  get resultTextNum() {
    return this.texts.resultTextNum.get();
  }
  get streamedText() {
    return this.texts.streamedText.get();
  }
  get wordsTotalText() {
    return this.texts.wordsTotalText.get();
  }
  setResultText(text: string) {
    this.texts.resultText.set(text);
  }
  setResultTextNum(text: string) {
    this.texts.resultTextNum.set(text);
  }
  /** Other subsystems call the words-used text by this name. */
  setWordsUsedText(text: string) {
    this.setResultTextNum(text);
  }
  get wordsUsedText() {
    return this.resultTextNum;
  }
  appendStreamedText(text: string) {
    this.texts.streamedText.set(this.streamedText + text);
  }
  setWordsTotalText(text: string) {
    this.texts.wordsTotalText.set(text);
  }
  private wholeResult = false;
  /** The next `resultText` is the whole text, to replace what a page shows rather than extend it. */
  markResultTextWhole() {
    this.wholeResult = true;
  }
  /** Whether the current `resultText` replaces the shown text; asking clears the mark. */
  takeWholeResultText(): boolean {
    const whole = this.wholeResult;
    this.wholeResult = false;
    return whole;
  }
  reset() {
    this.wholeResult = false;
    (Object.keys(this.texts) as GlobalTextName[]).forEach((k) => this.texts[k].set(''));
  }
}

let instance: GlobalDataController | null = null;

/** Created once at start-up and found from anywhere. */
export function registerGlobalData(): GlobalDataController {
  return (instance ??= new GlobalDataController());
}

export function GlobalData(): GlobalDataController {
  return registerGlobalData();
}

export const GenerationState = GlobalData;

/** Subscribes a view to one text, so a streamed chunk re-renders only what shows it. */
export function useGlobalText(name: GlobalTextName): string {
  const text = GlobalData().texts[name];
  return useSyncExternalStore(text.subscribe, text.get, text.get);
}
