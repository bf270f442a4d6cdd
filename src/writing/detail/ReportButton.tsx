/*
 * Shows a floating button that can be dragged and opens the report dialog when a press ends
 * without a drag. A ref carries the press from pointer down through the moves to pointer up, while
 * state holds the position. Submitting closes the dialog and leaves the request and its toasts to
 * `reportArticle`.
 */
import { IonIcon } from '@ionic/react';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { flagOutline } from '../../core/icons';
import { openDialog } from '../../core/feedback';
import { reportArticle } from '../api';
import './report.css';

// The floating "举报" button of the result pages: a tap opens the report dialog for the article; it can be
// dragged out of the way.

/** A move shorter than this is a tap. */
const DRAG_THRESHOLD = 6;

export function ReportButton({ articleId }: { articleId: string }) {
  const [pos, setPos] = useState({ right: 12, bottom: 140 });
  // The start of the current press, or null between presses. It is a ref because recording it
  // needs no render.
  const drag = useRef<{ x: number; y: number; right: number; bottom: number; moved: boolean } | null>(null);
  const onDown = (e: ReactPointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, right: pos.right, bottom: pos.bottom, moved: false };
    try {
      (e.target as Element).setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer already gone cannot be captured; the drag then follows the moves it still gets.
    }
  };
  // The new position is computed from the start of the press, not from the previous move, so
  // nothing accumulates.
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Both axes are added: 3 and 3 pixels make 6 and remain a tap, 4 and 3 make 7 and start a
    // drag. The flag is not reset, so returning to the start still counts as a drag.
    if (Math.abs(dx) + Math.abs(dy) > DRAG_THRESHOLD) d.moved = true;
    // The offsets count from the right and bottom edges, hence the subtraction: from 12, a move of
    // 20 to the left gives 32, and 20 to the right gives -8, held at 0.
    if (d.moved) setPos({ right: Math.max(0, d.right - dx), bottom: Math.max(0, d.bottom - dy) });
  };
  const onUp = () => {
    const d = drag.current;
    drag.current = null;
    // A pointer up without a recorded press opens nothing.
    if (d && !d.moved) openReportDialog(articleId);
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

export function openReportDialog(articleId: string): void {
  openDialog((close) => <ReportDialog articleId={articleId} close={close} />);
}

function ReportDialog({ articleId, close }: { articleId: string; close: () => void }) {
  const [reason, setReason] = useState('');
  return (
    <div className="cj-dialog cj-report-dialog" role="dialog" aria-label="举报/投诉">
      <div className="cj-dialog-title">举报/投诉</div>
      <textarea
        className="cj-report-reason"
        placeholder="请输入举报原因"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
      />
      <div className="cj-dialog-buttons">
        <button type="button" className="cj-dialog-button is-cancel" onClick={close}>
          取消
        </button>
        <button
          type="button"
          className="cj-dialog-button is-confirm"
          onClick={() => {
            close();
            // The dialog knows only the article's id, so title and content go out empty. The
            // promise can be dropped because `reportArticle` catches its own errors.
            void reportArticle('', articleId, '', reason);
          }}
        >
          提交
        </button>
      </div>
    </div>
  );
}
