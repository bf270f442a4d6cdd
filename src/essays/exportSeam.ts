import type { OutlineNode } from './outlineTree';

export interface EssayExportRequest {
  essayId: string;
  title: string;
  essayType: string;
  tree: OutlineNode;
}

export type EssayExportFlow = (request: EssayExportRequest) => Promise<void>;

/** Loads the export flow on demand; undefined until the export lands (the page then shows "暂未开放"). */
export function loadEssayExportFlow(): Promise<EssayExportFlow | undefined> {
  return Promise.resolve(undefined);
}
