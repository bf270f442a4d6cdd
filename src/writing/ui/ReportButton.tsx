import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { flagOutline } from '../../core/icons';
import { openDialog } from '../../core/feedback';
import { log } from '../../core/log';
import { DialogButtons, Icon } from '../../ui';
import { reportArticle } from '../api';
import './report.css';

// The floating "举报" button of the pages that show a generated text: a tap opens the report dialog for the
// article; it can be dragged out of the way. The typed reason stays with the button between openings.

/** A move shorter than this is a tap. */
const DRAG_THRESHOLD = 6;
/** Where the button starts, from the right and the bottom of the page. */
export const REPORT_RIGHT_OFFSET = 20;
export const REPORT_BOTTOM_OFFSET = 100;

/** Where the button sits from the right and the bottom of its page; dragging moves it. */
export interface ReportButtonState {
  rightOffset: number;
  bottomOffset: number;
}

interface Drag {
  x: number;
  y: number;
  start: ReportButtonState;
  moved: boolean;
  /** The last two pointer samples, for the speed the finger left with. */
  samples: Array<{ x: number; y: number; t: number }>;
}

/** The finger's speed at the end of a drag, in points a second, from its last two samples. */
function endVelocity(samples: Drag['samples']): { x: number; y: number } {
  const [a, b] = samples.slice(-2);
  if (!a || !b || b.t <= a.t) return { x: 0, y: 0 };
  const seconds = (b.t - a.t) / 1000;
  return { x: (b.x - a.x) / seconds, y: (b.y - a.y) / seconds };
}

export function ReportButton({ articleId }: { articleId: string }) {
  const [state, setState] = useState<ReportButtonState>({
    rightOffset: REPORT_RIGHT_OFFSET,
    bottomOffset: REPORT_BOTTOM_OFFSET,
  });
  const reason = useRef('');
  const drag = useRef<Drag | null>(null);
  return buildReportButton({
    state,
    onDown: (e) => {
      log.debug(`用户手指按下：(${e.clientX}, ${e.clientY})`);
      drag.current = {
        x: e.clientX,
        y: e.clientY,
        start: state,
        moved: false,
        samples: [{ x: e.clientX, y: e.clientY, t: e.timeStamp }],
      };
      try {
        (e.target as Element).setPointerCapture?.(e.pointerId);
      } catch {
        // A pointer already gone cannot be captured; the drag then follows the moves it still gets.
      }
    },
    onMove: (e) => {
      const d = drag.current;
      if (!d) return;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      d.samples = [...d.samples.slice(-1), { x: e.clientX, y: e.clientY, t: e.timeStamp }];
      if (Math.abs(dx) + Math.abs(dy) > DRAG_THRESHOLD) d.moved = true;
      // The button follows the finger wherever it goes, off the page's edge too; the page opened again
      // starts it afresh.
      if (d.moved)
        setState({ rightOffset: d.start.rightOffset - dx, bottomOffset: d.start.bottomOffset - dy });
    },
    onUp: () => {
      const d = drag.current;
      drag.current = null;
      if (!d) return;
      if (!d.moved) {
        showReportSheet(articleId, reason);
        return;
      }
      const v = endVelocity(d.samples);
      log.debug(`拖动结束速度：(${v.x.toFixed(1)}, ${v.y.toFixed(1)})`);
    },
  });
}

/** The floating button at its offsets, with its gestures. */
export function buildReportButton({
  state,
  onDown,
  onMove,
  onUp,
}: {
  state: ReportButtonState;
  onDown: (e: ReactPointerEvent) => void;
  onMove: (e: ReactPointerEvent) => void;
  onUp: () => void;
}) {
  return (
    <button
      type="button"
      className="cj-report-button"
      style={{ right: state.rightOffset, bottom: state.bottomOffset }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
    >
      <Icon icon={flagOutline} />
      <span>举报</span>
    </button>
  );
}

/** The report dialog; `reason` holds the typed text across openings (and after a submission). */
export function showReportSheet(articleId: string, reason: { current: string } = { current: '' }): void {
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
