/** The system's own browser, outside the app: download pages, the online guide, outside editors. */
export interface ExternalBrowser {
  open(url: string): Promise<void>;
}
