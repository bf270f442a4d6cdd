/*
 * Shows the export's choices and reports the outcome to the flow through callbacks. The flow calls
 * exportScreens: the type dialog hands the chosen type to onChoose, while the style dialog
 * collects two style records, sends them through exportDocxFromServer and then calls onDone. The
 * records live in the style dialog's state, and each row changes them by a small patch. Both
 * dialogs are tied to the request's page scope, if it has one, and are dismissed with it. The flow
 * counts as busy until onDone, so each way out of the style dialog has to reach it.
 */
import { useEffect, useState, type ReactNode } from 'react';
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
  // The condition is constant because the component is mounted only while its dialog is open.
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
  // The type dialog closes before the choice is reported, since onChoose may open the next dialog
  // at once. Closing alone reports nothing.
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

/**
 * A select element deals only in strings, so the change handler looks up the option whose text
 * equals the picked value and passes on the original: "16" gives back the number 16 if the options
 * are numbers. Two options with the same string form would both yield the first. If nothing
 * matches, the current value stays.
 */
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

type ChoiceField = 'font' | 'numbering' | 'lineSpacing' | 'fontSize';

/** How the dialog offers one field of a style record: its name after the record's, and its options. */
type FieldChoice<K extends ChoiceField> = {
  name: string;
  options: () => readonly ExportStyle[K][];
  show?: (value: ExportStyle[K]) => string;
};

/**
 * The mapped type ties each entry to its own field, so fontSizeLabel is checked against font sizes
 * only. A name added to ChoiceField does not compile until it has an entry here.
 */
const FIELD_CHOICES: { [K in ChoiceField]: FieldChoice<K> } = {
  font: { name: '字体样式', options: initExportFonts },
  numbering: { name: '索引样式', options: initNumberingStyles },
  lineSpacing: { name: '间距', options: initLineSpacings },
  fontSize: { name: '字号', options: initFontSizes, show: fontSizeLabel },
};

/** One field of a style record, labelled "<record><field>:"; with children it shares a row with them. */
function StyleChoice<K extends ChoiceField>({
  title,
  field,
  style,
  edit,
  children,
}: {
  title: string;
  field: K;
  style: ExportStyle;
  edit: (patch: Partial<ExportStyle>) => void;
  children?: ReactNode;
}) {
  const { name, options, show } = FIELD_CHOICES[field];
  // For example "章节标题" and "字号" give "章节标题字号". The select carries this as its accessible name, and
  // the browser tests find it by that exact text.
  const label = `${title}${name}`;
  const choice = (
    <Choice
      label={label}
      value={style[field]}
      options={options()}
      show={show}
      onChange={(value) => edit({ [field]: value })}
    />
  );
  // The test is for undefined and not for falsy. The line-spacing row passes false as children
  // while no fixed value is chosen, so its wrapper is there from the start and React keeps the
  // same select when 固定值 adds the second one. Switching between the bare select and the wrapper
  // would recreate it and lose the focus.
  return (
    <>
      <label className="cj-export-label">{label}:</label>
      {children === undefined ? (
        choice
      ) : (
        <div className="cj-export-row">
          {choice}
          {children}
        </div>
      )}
    </>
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
  // The patch is merged into the latest state, so two edits in one batch both survive and
  // untouched fields keep their values.
  const editChapter = (patch: Partial<ExportStyle>) => setChapter((s) => ({ ...s, ...patch }));
  const editContent = (patch: Partial<ExportStyle>) => setContent((s) => ({ ...s, ...patch }));
  // The fixed-spacing select is drawn only while FIXED_SPACING is chosen, but its value stays in
  // the content record. Choosing another spacing and coming back shows the earlier number again.
  return (
    <div className="cj-dialog cj-export-dialog" role="dialog" aria-label="导出文档格式设置">
      <div className="cj-dialog-title">导出文档格式设置</div>
      <div className="cj-export-styles">
        <StyleChoice title="章节标题" field="font" style={chapter} edit={editChapter} />
        <StyleChoice title="章节标题" field="numbering" style={chapter} edit={editChapter} />
        <StyleChoice title="章节标题" field="fontSize" style={chapter} edit={editChapter} />
        <StyleChoice title="内容" field="font" style={content} edit={editContent} />
        <StyleChoice title="内容" field="lineSpacing" style={content} edit={editContent}>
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
        </StyleChoice>
        <StyleChoice title="内容" field="fontSize" style={content} edit={editContent} />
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
    // Without a page scope nothing is registered, and the dialog stays until the user closes it.
    request.pageScope?.own(() => dismissDialog(dialog.id));
  },
  showExportStyleDialog(request: EssayExportRequest, onDone) {
    let done = false;
    // Cancelling, a dismissal and the end of the request all lead here, and more than one may
    // happen for the same opening. The flag lets onDone through once, so a late call cannot end an
    // export started afterwards.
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
            // The dialog goes at once while the request runs on. The export is finished only when
            // the reply has been handled, after the message if it failed; finally also covers a
            // rejected promise.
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
