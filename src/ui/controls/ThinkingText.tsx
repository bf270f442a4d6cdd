import './controls.css';

export const THINKING_TEXT = 'AI正在思考...';

/** "AI正在思考..." fading out and in, endlessly (a CSS animation: no renders while it runs). */
export function ThinkingText() {
  return (
    <span className="cj-thinking-text" aria-live="polite">
      {THINKING_TEXT}
    </span>
  );
}
