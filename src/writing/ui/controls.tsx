import { closeOutline } from '../../core/icons';
import { NoticeBar as AppNoticeBar, ThinkingText, Icon, Spinner as AppSpinner } from '../../ui';
import './writing.css';

/** The app's notice bar; `onClose` adds a close control beside it. */
export function NoticeBar({ text, onClose }: { text: string; onClose?: () => void }) {
  return (
    <div className="cj-notice-row">
      <div className="cj-notice-row-bar">
        <AppNoticeBar text={text} />
      </div>
      {onClose && (
        <button type="button" className="cj-notice-close" aria-label="关闭提示" onClick={onClose}>
          <Icon icon={closeOutline} />
        </button>
      )}
    </div>
  );
}

/** "AI正在思考..." at the end of a row while the flag is set. */
export function ThinkingIndicator({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <div className="cj-thinking">
      <ThinkingText />
    </div>
  );
}

/** A button of a page's bottom row: its icon over its label. */
export function BarItem({
  icon,
  label,
  onClick,
  className = '',
}: {
  icon: string;
  label: string;
  onClick: () => void;
  className?: string;
}) {
  return (
    <button type="button" className={`cj-bar-item ${className}`.trim()} onClick={onClick}>
      <Icon icon={icon} className="cj-bar-icon" />
      <span>{label}</span>
    </button>
  );
}

export function Spinner() {
  return <AppSpinner name="crescent" className="cj-spinner" />;
}
