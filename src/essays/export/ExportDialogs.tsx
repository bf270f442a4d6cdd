import { useEffect, useState } from 'react';
import { dismissDialog, openDialog, showMessageDialog } from '../../core/feedback';
import { DashedLine, DialogButtons, useBackGuard } from '../../ui';
import type { EssayExportRequest } from '../exportSeam';
import { documentName, ExportType, SERVER_EXPORT_FAILED_TEXT, type ExportScreens } from './flow';
import { exportDocxFromServer } from './serverExport';
import {
  defaultChapterStyle,
  defaultContentStyle,
  FIXED_SPACING,
  fontSizeLabel,
  initExportFonts,
  initFixedSpacingValues,
  initFontSizes,
  initLineSpacings,
  initNumberingStyles,
  type ExportStyle,
} from './styles';
import './export.css';

// The two dialogs of the Word export: the document type, and the styles of the server's layout.

const TYPE_ROWS: ReadonlyArray<[string, number]> = [
  ['开题报告', ExportType.proposal],
  ['毕业设计', ExportType.thesis],
  ['双列期刊', ExportType.journal],
  ['课题申报', ExportType.project],
];

/** The back key (and Escape) closes the dialog while it is open, instead of leaving the page under it. */
function useCloseOnBack(close: () => void): void {
  useBackGuard(() => true, close);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [close]);
}

function ExportTypeDialog({ close, onChoose }: { close: () => void; onChoose: (type: number) => void }) {
  useCloseOnBack(close);
  const choose = (type: number) => {
    close();
    onChoose(type);
  };
  return (
    <div className="cj-dialog cj-export-dialog" role="dialog" aria-label="导出类型">
      <div className="cj-dialog-title">导出类型</div>
      <div className="cj-export-types">
        {TYPE_ROWS.map(([label, type]) => (
          <button key={type} type="button" className="cj-export-type" onClick={() => choose(type)}>
            {label}
          </button>
        ))}
        <div className="cj-export-divider">
          <DashedLine width={240} />
        </div>
        <button type="button" className="cj-export-type" onClick={() => choose(ExportType.custom)}>
          自定义排版
        </button>
      </div>
    </div>
  );
}

function Choice<T extends string | number>({
  label,
  value,
  options,
  show = (v) => String(v),
  onChange,
}: {
  label: string;
  value: T;
  options: readonly T[];
  show?: (value: T) => string;
  onChange: (value: T) => void;
}) {
  return (
    <select
      className="cj-export-choice"
      aria-label={label}
      value={String(value)}
      onChange={(e) => onChange(options.find((o) => String(o) === e.target.value) ?? value)}
    >
      {options.map((o) => (
        <option key={String(o)} value={String(o)}>
          {show(o)}
        </option>
      ))}
    </select>
  );
}

function ExportStyleDialog({
  onCancel,
  onExport,
}: {
  onCancel: () => void;
  onExport: (chapter: ExportStyle, content: ExportStyle) => void;
}) {
  // Every opening starts from the defaults.
  const [chapter, setChapter] = useState(defaultChapterStyle);
  const [content, setContent] = useState(defaultContentStyle);
  const editChapter = (patch: Partial<ExportStyle>) => setChapter((s) => ({ ...s, ...patch }));
  const editContent = (patch: Partial<ExportStyle>) => setContent((s) => ({ ...s, ...patch }));
  return (
    <div className="cj-dialog cj-export-dialog" role="dialog" aria-label="导出文档格式设置">
      <div className="cj-dialog-title">导出文档格式设置</div>
      <div className="cj-export-styles">
        <label className="cj-export-label">章节标题字体样式:</label>
        <Choice
          label="章节标题字体样式"
          value={chapter.font}
          options={initExportFonts()}
          onChange={(font) => editChapter({ font })}
        />
        <label className="cj-export-label">章节标题索引样式:</label>
        <Choice
          label="章节标题索引样式"
          value={chapter.numbering}
          options={initNumberingStyles()}
          onChange={(numbering) => editChapter({ numbering })}
        />
        <label className="cj-export-label">章节标题字号:</label>
        <Choice
          label="章节标题字号"
          value={chapter.fontSize}
          options={initFontSizes()}
          show={fontSizeLabel}
          onChange={(fontSize) => editChapter({ fontSize })}
        />
        <label className="cj-export-label">内容字体样式:</label>
        <Choice
          label="内容字体样式"
          value={content.font}
          options={initExportFonts()}
          onChange={(font) => editContent({ font })}
        />
        <label className="cj-export-label">内容间距:</label>
        <div className="cj-export-row">
          <Choice
            label="内容间距"
            value={content.lineSpacing}
            options={initLineSpacings()}
            onChange={(lineSpacing) => editContent({ lineSpacing })}
          />
          {content.lineSpacing === FIXED_SPACING && (
            <>
              <Choice
                label="固定值"
                value={content.fixedSpacing}
                options={initFixedSpacingValues()}
                onChange={(fixedSpacing) => editContent({ fixedSpacing })}
              />
              <span className="cj-export-unit">磅</span>
            </>
          )}
        </div>
        <label className="cj-export-label">内容字号:</label>
        <Choice
          label="内容字号"
          value={content.fontSize}
          options={initFontSizes()}
          show={fontSizeLabel}
          onChange={(fontSize) => editContent({ fontSize })}
        />
      </div>
      <DialogButtons confirmText="导出" onCancel={onCancel} onConfirm={() => onExport(chapter, content)} />
    </div>
  );
}

/** The dialogs as the flow uses them. */
export const exportScreens: ExportScreens = {
  chooseType(request, onChoose) {
    // Closed without a choice (the backdrop, the back key, the page gone), it does nothing.
    const dialog = openDialog((close) => <ExportTypeDialog close={close} onChoose={onChoose} />, undefined, {
      dismissOnBackdrop: true,
    });
    request.pageScope?.own(() => dismissDialog(dialog.id));
  },
  showExportStyleDialog(request: EssayExportRequest, onDone) {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      onDone();
    };
    const dialog = openDialog(
      (close) => (
        <ExportStyleDialog
          onCancel={() => {
            close();
            finish();
          }}
          onExport={(chapter, content) => {
            close();
            void exportDocxFromServer(chapter, content, request.essayId, documentName(request) ?? '')
              .then((ok) => {
                if (!ok) showMessageDialog({ message: SERVER_EXPORT_FAILED_TEXT });
              })
              .finally(finish);
          }}
        />
      ),
      finish,
    );
    // The page gone with the dialog still open: it counts as cancelled.
    request.pageScope?.own(() => dismissDialog(dialog.id));
  },
};
