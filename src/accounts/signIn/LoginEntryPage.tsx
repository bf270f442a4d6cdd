import { useEffect } from 'react';
import { startSignIn } from './oneClickLogin';
import { AccountButton, AccountPageFrame } from '../ui';

/** The page of the route "login": starts the one-click sign-in after its first frame, and again on tap. */
export function LoginEntryPage() {
  useEffect(function scheduleOneClickLogin() {
    const frame = requestAnimationFrame(startSignIn);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <AccountPageFrame route="login" title="一键登录">
      <div className="cj-entry-page-body">
        <AccountButton label="一键登录" onTap={startSignIn} />
      </div>
    </AccountPageFrame>
  );
}
