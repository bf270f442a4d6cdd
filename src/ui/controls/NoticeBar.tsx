import { megaphoneOutline } from '../../core/icons';
import { useEffect, useState } from 'react';
import { log } from '../../core/log';
import { fetchScrollText } from '../api';
import './controls.css';
import { Icon } from './Icon';

export const NO_ARTICLE = -1;

/** What the marquee runs: the server's text, or the default while that is empty, between fixed spaces. */
export function marqueeText(scrollText: string, text: string): string {
  return `${' '.repeat(10)}${scrollText || text}${' '.repeat(14)}`;
}

/**
 * The black notice bar. With an article id it asks the server for that article's notice once; until then,
 * and whenever the server gives nothing or fails, it runs `text`.
 */
export function NoticeBar({ text, articleId = NO_ARTICLE }: { text: string; articleId?: number }) {
  return (
    <div className="cj-notice" role="note">
      <Icon icon={megaphoneOutline} className="cj-notice-icon" aria-hidden="true" />
      <NoticeScrollText text={text} articleId={articleId} />
    </div>
  );
}

/** The marquee part: the article's notice from the server, or `text` while there is none. */
function NoticeScrollText({ text, articleId }: { text: string; articleId: number }) {
  const [scrollText, setScrollText] = useState('');
  useEffect(() => {
    if (articleId === NO_ARTICLE) return;
    let shown = true;
    fetchScrollText(
      articleId,
      (content) => {
        if (shown) setScrollText(typeof content?.scrollText === 'string' ? content.scrollText : '');
      },
      (reply) => log.debug('getScrollText', reply),
    ).catch((error: unknown) => log.debug('getScrollText', error));
    return () => {
      shown = false;
    };
  }, [articleId]);

  return (
    <div className="cj-marquee">
      <span className="cj-marquee-track">{marqueeText(scrollText, text)}</span>
    </div>
  );
}
