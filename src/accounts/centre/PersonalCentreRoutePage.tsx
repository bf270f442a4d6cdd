import { PersonalCentrePage } from './PersonalCentrePage';
import { AccountPageFrame } from '../ui';

/** The personal centre pushed as a page of its own (after a face check), with a way back to the page under it. */
export default function PersonalCentreRoutePage() {
  return (
    <AccountPageFrame route="personalCentre" title="个人中心">
      <PersonalCentrePage />
    </AccountPageFrame>
  );
}
