import { useEffect, useRef, useState } from 'react';
import { showToast } from '../core/feedback';
import { replyText } from '../core/http';
import { log } from '../core/log';
import { currentUserId } from '../core/session';
import { copyText } from '../platform/clipboard';
import { LoadMoreFooter, RefreshHeader } from '../ui/controls/refresh';
import { AppPageFrame } from '../ui/frame/AppPageFrame';
import { Icon } from '../ui/controls/Icon';
import { copyOutline } from '../core/icons';
import { MembershipApi, quietly } from './api';
import type { RedeemCodeRow } from './endpoints';
import { usePageLife } from '../ui/pageLife';
import { PageElement } from '../ui/freshPage';
import './membership.css';

export const REDEEM_PAGE_SIZE = 25;
export const REFRESH_WAIT_MS = 500;
export const COPIED_TEXT = '复制成功';

/** "兑换码管理": the user's redeem codes, paged; a tap copies a row's code. */
export default function RedeemCodeListPage() {
  const [signedInUserId] = useState(() => currentUserId());
  const [redeemCodes, setRedeemCodes] = useState<RedeemCodeRow[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const pageId = useRef(1);
  // Each load of page 1 starts the list afresh; a reply for an earlier list (a late page 2) is dropped.
  const listGeneration = useRef(0);
  const life = usePageLife('redeemCodes');

  /** Tells the list a load has finished, with or without more to come. */
  const finishListLoad = (noMore: boolean) => setHasMore(!noMore);

  const loadRedeemCodes = async () => {
    const asked = pageId.current;
    if (asked === 1) listGeneration.current += 1;
    const generation = listGeneration.current;
    const content = await quietly(
      MembershipApi.redeemCodes(
        { user_id: signedInUserId ?? 0, page_id: asked, page_size: REDEEM_PAGE_SIZE },
        { onFail: (reply) => life.alive() && showToast(replyText(reply)) },
      ),
    );
    if (content === undefined || content === null || !life.alive()) return;
    if (generation !== listGeneration.current) return;
    const rows = Array.isArray(content) ? content : [];
    if (rows.length > 0) {
      setRedeemCodes((current) => (asked === 1 ? rows : [...current, ...rows]));
      return;
    }
    if (asked < 2) setRedeemCodes([]);
    // The next pull-up asks for the same page again.
    else pageId.current = asked - 1;
    log.debug(`${pageId.current}页已无数据`);
    finishListLoad(true);
  };

  const initRedeemCodes = () => {
    void loadRedeemCodes();
  };

  useEffect(() => {
    initRedeemCodes();
    // Start-up only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refreshRedeemCodes = async () => {
    finishListLoad(false);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    if (!life.alive()) return;
    pageId.current = 1;
    void loadRedeemCodes();
  };

  const loadMoreRedeemCodes = async () => {
    pageId.current += 1;
    void loadRedeemCodes();
  };

  const copyRedeemCode = async (code: string | undefined) => {
    try {
      await copyText(code ?? '');
      showToast(COPIED_TEXT);
    } catch (error) {
      log.debug(error);
      showToast('复制失败');
    }
  };

  const buildRedeemCodeListPage = () => (
    <PageElement route="redeemCodes">
      <AppPageFrame title="兑换码管理">
        <RefreshHeader onRefresh={refreshRedeemCodes} />
        <div ref={life.ref}>
          <div className="cj-codes-header">
            <span>兑换码</span>
            <span>状态</span>
            <span style={{ fontSize: 14 }}>
              <span className="cj-red">创建时间</span>
              <br />
              <span className="cj-green">兑换时间</span>
            </span>
            <span>有效期</span>
          </div>
          {redeemCodes.map((row, index) => (
            <button
              type="button"
              key={`${row.code ?? ''}-${index}`}
              className={`cj-codes-row ${index % 2 === 1 ? 'is-odd' : ''}`}
              onClick={() => void copyRedeemCode(row.code)}
            >
              <span>
                {row.code ?? ''} <Icon icon={copyOutline} className="cj-codes-copy" />
              </span>
              <span>{row.status ?? ''}</span>
              <span>
                <span className="cj-red">{row.insert_time ?? ''}</span>
                <br />
                <span className="cj-green">{row.use_time ?? '未兑换'}</span>
              </span>
              <span>{String(row.validity_days ?? '')}</span>
            </button>
          ))}
          <LoadMoreFooter onLoadMore={loadMoreRedeemCodes} hasMore={hasMore} />
        </div>
      </AppPageFrame>
    </PageElement>
  );

  return buildRedeemCodeListPage();
}
