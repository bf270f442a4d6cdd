import { useRef, useState } from 'react';
import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { quietly, WalletApi } from '../api';
import type { DirectInvitee } from '../endpoints';
import { formatLastLoginAge } from './invitations';
import { createRequestStamp } from '../../core/paging';
import { PagedRows } from '../pagedRows';
import { useAlive, useStartup, WalletFrame } from '../ui';

export const DIRECT_INVITEES_PAGE_SIZE = 25;

/** The user's direct invitees with their real-name status, last login and registration time. */
export default function DirectInviteesPage() {
  const args = useRouteArgs<RouteArgsMap['directInvitees']>();
  const alive = useAlive();
  const pageId = useRef(1);
  const [invitees, setInvitees] = useState<DirectInvitee[]>([]);
  const rowsRef = useRef<DirectInvitee[]>([]);
  const [ended, setEnded] = useState(false);
  const [stamp] = useState(createRequestStamp);

  const loadDirectInvitees = async () => {
    const current = stamp.next();
    const page = pageId.current;
    const content = await stamp.track(
      quietly(
        WalletApi.inviteLog(
          { user_id: args?.pageUserId, page_id: page, page_size: DIRECT_INVITEES_PAGE_SIZE },
          { onFail: () => undefined },
        ),
      ),
    );
    if (!alive() || !current() || !Array.isArray(content)) return;
    if (content.length === 0) {
      if (page < 2) rowsRef.current = [];
      else pageId.current -= 1;
      setEnded(true);
    } else rowsRef.current = page === 1 ? content : [...rowsRef.current, ...content];
    setInvitees(rowsRef.current);
  };

  const initDirectInviteesPage = () => void loadDirectInvitees();
  useStartup(initDirectInviteesPage);

  const buildDirectInviteeItem = (row: DirectInvitee, index: number) => {
    const status = String(row.real_name_status ?? '');
    const age = formatLastLoginAge(row.hours_ago);
    return (
      <div key={index} className="cj-wallet-row cj-invitee-row" style={{ height: 40 }}>
        <span className="cj-wallet-row-end">
          <span className={`cj-badge ${status === '未实名' ? '' : 'is-verified'}`}>{status}</span>
          <span data-testid="invitee-phone">{String(row.phone ?? '')}</span>
        </span>
        <span>{age ? `(${age})` : ''}</span>
        <span>{`${row.inste_time ?? ''}注册`}</span>
      </div>
    );
  };

  return (
    <WalletFrame route="directInvitees" title={args?.title ?? ''}>
      <PagedRows
        ended={ended}
        onRefresh={() => {
          setEnded(false);
          pageId.current = 1;
          void loadDirectInvitees();
        }}
        onLoadMore={() => {
          if (stamp.busy()) return;
          pageId.current += 1;
          void loadDirectInvitees();
        }}
      >
        {invitees.length > 0 && <div className="cj-wallet-grey">(仅显示直接邀请用户)</div>}
        {invitees.map(buildDirectInviteeItem)}
      </PagedRows>
    </WalletFrame>
  );
}
