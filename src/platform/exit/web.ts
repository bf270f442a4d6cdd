import type { AppExit } from './types';

export const EXITED_ELEMENT_ID = 'cj-app-exited';
export const EXITED_TITLE = '澄笺已退出';
export const EXITED_HINT = '您可以关闭此页面';

// A page cannot close its own tab, so the honest equivalent is to take the app off the screen and say so.
// The app's tree stays mounted but hidden and inert: nothing can be tapped any more.
export class WebAppExit implements AppExit {
  constructor(private readonly doc: Document = document) {}

  exitApp(): void {
    if (this.doc.getElementById(EXITED_ELEMENT_ID)) return;
    const root = this.doc.getElementById('root');
    if (root) {
      root.hidden = true;
      root.inert = true;
    }
    const closed = this.doc.createElement('div');
    closed.id = EXITED_ELEMENT_ID;
    closed.setAttribute('role', 'status');
    Object.assign(closed.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      background: '#100e19',
      color: '#ffffff',
      fontSize: '18px',
    });
    const title = this.doc.createElement('div');
    title.textContent = EXITED_TITLE;
    const hint = this.doc.createElement('div');
    hint.textContent = EXITED_HINT;
    hint.style.fontSize = '14px';
    hint.style.color = '#a3a1ab';
    closed.append(title, hint);
    this.doc.body.append(closed);
  }
}
