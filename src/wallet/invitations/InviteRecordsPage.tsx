import { useRef, useState } from 'react';
import { dismissLoading, showLoading } from '../../core/feedback';
import { quietly, WalletApi } from '../api';
import type { InviteRecord } from '../endpoints';
import { createRequestStamp } from '../latestRequest';
import { PagedRows } from '../pagedRows';
import { buildEmptyListPlaceholder, useAlive, useStartup, useSwipePages } from '../ui';

export const INVITE_PAGE_SIZE = 20;
const levelTabs = [
  { title: '直接邀请', type: 1 },
  { title: '二级邀请', type: 2 },
] as const;

/** "我的邀请": the invited people by level, one page of the server's list at a time. */
export function InviteRecordsPage({ pageUserId, active = true }: { pageUserId: number; active?: boolean }) {
  const alive = useAlive();
  const [tabIndex, setTabIndex] = useState(0);
  const level = useRef<number>(levelTabs[0].type);
  const pageId = useRef(1);
  const [records, setRecords] = useState<InviteRecord[]>([]);
  const recordsRef = useRef<InviteRecord[]>([]);
  const [stamp] = useState(createRequestStamp);

  const put = (next: InviteRecord[]) => {
    recordsRef.current = next;
    setRecords(next);
  };

  const loadInviteRecords = async () => {
    const current = stamp.next();
    const page = pageId.current;
    const reply = await stamp.track(
      quietly(
        WalletApi.inviteLists({
          user_id: pageUserId,
          level: level.current,
          page_id: page,
          page_size: INVITE_PAGE_SIZE,
        }),
      ),
    );
    if (!alive() || !current()) return;
    dismissLoading();
    if (!reply) return;
    if (reply.errCode !== 0 || !Array.isArray(reply.content)) {
      if (pageId.current > 1) pageId.current -= 1;
      return;
    }
    const rows = reply.content;
    if (rows.length === 0) {
      if (page < 2) put([]);
      else pageId.current -= 1;
      return;
    }
    put(page === 1 ? rows : [...recordsRef.current, ...rows]);
  };

  const initInviteRecordsPage = () => {
    showLoading('加载中..');
    void loadInviteRecords();
    return () => dismissLoading();
  };
  useStartup(initInviteRecordsPage);

  /** The level pages have moved to `index` (a swipe, or a tap's jump). */
  const switchInviteLevelTab = (index: number) => {
    showLoading('加载中..');
    setTabIndex(index);
    put([]);
    level.current = levelTabs[index].type;
    pageId.current = 1;
    void loadInviteRecords();
    dismissLoading();
  };

  /** A tapped tab: the pages jump there, and "加载中.." stays until that load's reply. */
  const jumpToInviteLevel = (index: number) => {
    if (index === tabIndex) return;
    switchInviteLevelTab(index);
    showLoading('加载中..');
  };

  // Swiping moves the level pages; past the last one on that side the swipe is left to the pages around.
  const swipe = useSwipePages((step) => {
    const next = tabIndex + step;
    if (next < 0 || next >= levelTabs.length) return false;
    switchInviteLevelTab(next);
    return true;
  });

  const buildInviteRecordItem = (record: InviteRecord, index: number) => (
    <div
      key={index}
      className="cj-invite-record"
      style={{
        textAlign: 'center',
        height: 30,
        lineHeight: '30px',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {String(record.name ?? '')}
    </div>
  );

  return (
    <div className="cj-invite-records">
      <div className="cj-wallet-tabs" role="tablist" style={{ justifyContent: 'center', height: '7vh' }}>
        {levelTabs.map((tab, index) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            className="cj-wallet-tab"
            aria-selected={index === tabIndex}
            onClick={() => jumpToInviteLevel(index)}
          >
            {tab.title}
          </button>
        ))}
      </div>
      <div className="cj-invite-levels" {...swipe}>
        <PagedRows
          active={active}
          ended={false}
          onRefresh={() => {
            pageId.current = 1;
            void loadInviteRecords();
          }}
          onLoadMore={() => {
            if (stamp.busy()) return;
            pageId.current += 1;
            void loadInviteRecords();
          }}
        >
          {records.length === 0 ? (
            buildEmptyListPlaceholder()
          ) : (
            <>
              <div style={{ textAlign: 'center', fontWeight: 'bold' }}>昵称</div>
              {records.map(buildInviteRecordItem)}
            </>
          )}
        </PagedRows>
      </div>
    </div>
  );
}
