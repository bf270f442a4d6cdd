import { useState } from 'react';
import { useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { readUserField } from '../../core/session';
import { AccountPageFrame } from '../ui';
import './avatar.css';

/** "头像": the current avatar on a black page, at most the screen's width. */
export default function AvatarViewPage() {
  const args = useRouteArgs<RouteArgsMap['avatarView']>();
  // Opened again from history the page has no arguments; the stored user has the same picture.
  const [address] = useState(() => args?.avatar ?? String(readUserField('avatar') ?? ''));
  const [failed, setFailed] = useState(false);
  return (
    <AccountPageFrame route="avatarView" title={args?.title ?? '头像'} className="cj-avatar-view-page">
      <div className="cj-avatar-view">
        {address && !failed ? (
          <img src={address} alt="头像" onError={() => setFailed(true)} />
        ) : (
          <p className="cj-avatar-view-failed">{address ? '图片加载失败' : '暂无头像'}</p>
        )}
      </div>
    </AccountPageFrame>
  );
}
