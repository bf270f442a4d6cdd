import { IonIcon } from '@ionic/react';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { flagOutline } from '../../core/icons';
import { openDialog } from '../../core/feedback';
import { DialogButtons } from '../../ui/controls/DialogButtons';
import { reportArticle } from '../api';
import './report.css';

// The floating "举报" button of the pages that show a generated text: a tap opens the report dialog for the
// article; it can be dragged out of the way. The typed reason stays with the button between openings.

/** A move shorter than this is a tap. */
const DRAG_THRESHOLD = 6;
/** Where the button starts, from the right and the bottom of the page. */
export const REPORT_RIGHT_OFFSET = 20;
export const REPORT_BOTTOM_OFFSET = 100;

export function ReportButton({ articleId }: { articleId: string }) {
  const [pos, setPos] = useState({ right: REPORT_RIGHT_OFFSET, bottom: REPORT_BOTTOM_OFFSET });
  const reason = useRef('');
  const drag = useRef<{ x: number; y: number; right: number; bottom: number; moved: boolean } | null>(null);
  const onDown = (e: ReactPointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, right: pos.right, bottom: pos.bottom, moved: false };
    try {
      (e.target as Element).setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer already gone cannot be captured; the drag then follows the moves it still gets.
    }
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (Math.abs(dx) + Math.abs(dy) > DRAG_THRESHOLD) d.moved = true;
    if (d.moved) setPos({ right: Math.max(0, d.right - dx), bottom: Math.max(0, d.bottom - dy) });
  };
  const onUp = () => {
    const d = drag.current;
    drag.current = null;
    if (d && !d.moved) openReportDialog(articleId, reason);
  };
  return (
    <button
      type="button"
      className="cj-report-button"
      style={{ right: pos.right, bottom: pos.bottom }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
    >
      <IonIcon icon={flagOutline} />
      <span>举报</span>
    </button>
  );
}

/** The report dialog; `reason` holds the typed text across openings (and after a submission). */
export function openReportDialog(articleId: string, reason: { current: string } = { current: '' }): void {
  openDialog((close) => <ReportDialog articleId={articleId} reason={reason} close={close} />);
}

function ReportDialog({
  articleId,
  reason: kept,
  close,
}: {
  articleId: string;
  reason: { current: string };
  close: () => void;
}) {
  const [reason, setReason] = useState(kept.current);
  return (
    <div className="cj-dialog cj-report-dialog" role="dialog" aria-label="举报/投诉">
      <div className="cj-dialog-title">举报/投诉</div>
      <div className="cj-report-heading">举报/投诉文章</div>
      <textarea
        className="cj-report-reason"
        placeholder="请输入举报/投诉内容"
        value={reason}
        onChange={(e) => {
          kept.current = e.target.value;
          setReason(e.target.value);
        }}
      />
      <DialogButtons
        close={close}
        confirmText="提交"
        onConfirm={() => void reportArticle('', articleId, '', reason)}
      />
    </div>
  );
}
