// The Word export, loaded on demand by the essay detail page through its seam.
import type { EssayExportFlow } from '../exportSeam';
import { exportScreens } from './ExportDialogs';
import { setExportScreens, showExportTypeDialog } from './flow';

export { collectDocxSections, outlineToDocxSections, type DocxSection } from './sections';
export { fillDocxTemplate, fillNovelDocxTemplate } from './fill';
export { exportDocxFromServer } from './serverExport';
export { confirmEssayExport, exportEssayDocx, showExportTypeDialog } from './flow';
export type { ExportStyle } from './styles';

setExportScreens(exportScreens);

/** Every opener of the export (the menu, the novel's button, the "export" mode) starts here. */
export const essayExportFlow: EssayExportFlow = async (request) => {
  showExportTypeDialog(request);
};
