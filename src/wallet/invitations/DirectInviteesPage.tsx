/*
 * Renders one user's direct invitees as a paged list of rows. The route arguments give the title
 * and go to a model made for the page; the model loads the list, and its state comes back as the
 * rows and the end flag, while PagedRows calls the model's refresh and load-more.
 */
import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import type { DirectInvitee } from '../endpoints';
import { formatLastLoginAge } from './invitations';
import { PagedRows } from '../pagedRows';
import { useWalletModel, WalletFrame } from '../ui';
import { DirectInviteesModel } from './directInviteesModel';

/** The user's direct invitees with their real-name status, last login and registration time. */
export default function DirectInviteesPage() {
  const args = useRouteArgs<RouteArgsMap['directInvitees']>();
  const [model, { invitees, ended }] = useWalletModel(
    (page) => new DirectInviteesModel(page, args),
    (m) => m.initDirectInviteesPage(),
  );

  const buildDirectInviteeItem = (row: DirectInvitee, index: number) => {
    // Null or undefined becomes an empty text, and another type is printed as a string, as with
    // the phone below, which may arrive as a number.
    const status = String(row.real_name_status ?? '');
    // An empty age drops the parentheses too; 5 hours gives (5小时前登录).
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
      <PagedRows ended={ended} onRefresh={model.refresh} onLoadMore={model.loadMore}>
        {invitees.length > 0 && <div className="cj-wallet-grey">(仅显示直接邀请用户)</div>}
        {/* The page scrolls: a keyboard reaches the rows through this region. */}
        <div className="cj-invitee-list" tabIndex={0} role="region" aria-label="直接邀请记录">
          {invitees.map(buildDirectInviteeItem)}
        </div>
      </PagedRows>
    </WalletFrame>
  );
}
