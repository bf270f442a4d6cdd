import type { Endpoint } from '../core/http/endpoint';

// The shared controls' server endpoint: the notice bar's text of an article.

export interface ScrollTextFields {
  id: number;
}

export interface ScrollTextContent {
  scrollText: string;
}

const scrollText: Endpoint<ScrollTextFields, ScrollTextContent | null> = {
  method: 'GET',
  path: '/morvanta/article/getScrollText',
};

export const UiEndpoints = { scrollText } as const;
