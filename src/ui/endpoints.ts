import { get } from '../core/http/endpoint';

// The shared controls' server endpoint: the notice bar's text of an article.

export interface ScrollTextFields {
  id: number;
}

export interface ScrollTextContent {
  scrollText: string;
}

export const UiEndpoints = {
  scrollText: get<ScrollTextFields, ScrollTextContent | null>()('/morvanta/article/getScrollText'),
} as const;
