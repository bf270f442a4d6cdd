// The Word export, loaded on demand by the essay detail page through its seam.
import type { EssayExportFlow } from '../exportSeam';
import { exportScreens } from './ExportDialogs';
import { setExportScreens, showExportTypeDialog } from './flow';
setExportScreens(exportScreens);

/** Every opener of the export (the menu, the novel's button, the "export" mode) starts here. */
export const essayExportFlow: EssayExportFlow = async (request) => {
  showExportTypeDialog(request);
};
