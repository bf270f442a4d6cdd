import { PagedRows } from '../pagedRows';
import type { InviteRecord } from '../endpoints';
import { buildEmptyListPlaceholder, useSwipePages, useWalletModel, WalletTabs } from '../ui';
import { InviteRecordsModel, levelTabs } from './inviteRecordsModel';

/** "我的邀请": the invited people by level, one page of the server's list at a time. */
export function InviteRecordsPage({ pageUserId, active = true }: { pageUserId: number; active?: boolean }) {
  const [model, { tabIndex, records }] = useWalletModel(
    (page) => new InviteRecordsModel(page, pageUserId),
    (m) => m.initInviteRecordsPage(),
  );
  // Swiping moves the level pages; past the last one on that side the swipe is left to the pages around.
  const swipe = useSwipePages(model.swipeLevel);

  return (
    <div className="cj-invite-records">
      <WalletTabs
        titles={levelTabs.map((tab) => tab.title)}
        selected={tabIndex}
        onSelect={model.jumpToInviteLevel}
        style={{ justifyContent: 'center', height: '7vh' }}
      />
      <div className="cj-invite-levels" {...swipe}>
        <PagedRows active={active} ended={false} onRefresh={model.refresh} onLoadMore={model.loadMore}>
          {records.length === 0 ? (
            buildEmptyListPlaceholder()
          ) : (
            <>
              <div style={{ textAlign: 'center', fontWeight: 'bold' }}>昵称</div>
              {records.map((record, index) => (
                <InviteRecordItem key={index} record={record} />
              ))}
            </>
          )}
        </PagedRows>
      </div>
    </div>
  );
}

const InviteRecordItem = ({ record }: { record: InviteRecord }) => (
  <div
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
