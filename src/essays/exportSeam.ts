import type { PageScope } from '../ui';
import type { OutlineNode } from './outlineTree';

export interface EssayExportRequest {
  essayId: string;
  /** The document's name: the loaded essay title, else the one the page was opened with. */
  title: string;
  essayType: string;
  tree: OutlineNode;
  /** The page the export was opened from: its dialogs close when the page goes. */
  pageScope?: PageScope;
}

export type EssayExportFlow = (request: EssayExportRequest) => Promise<void>;

/** Loads the export flow on demand (undefined would make the page show "暂未开放"). */
export function loadEssayExportFlow(): Promise<EssayExportFlow | undefined> {
  return import('./export').then((m) => m.essayExportFlow);
}
