import { useEffect, useState } from 'react';
import { dismissLoading, showLoading, showToast } from '../../core/feedback';
import { replyText, type ApiReply } from '../../core/http';
import { log } from '../../core/log';
import { NavigationService, useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { currentUserId, readUserField, updateUserField } from '../../core/session';
import { useThemeModel } from '../../core/theme';
import { CAPTURE_CANCELLED, faceCaptureKit, type LivenessAction } from '../../platform/faceCapture';
import { disposeFaceCapturePage, useInFlight, usePageLife } from '../../ui';
import { sendFaceImage } from '../api';
import { DoneBadge, IdentityButton } from './identityViews';
import { AccountPageFrame } from '../ui';

/** The liveness test the kit runs: open the mouth, turn the head left, then right. */
const FACE_LIVENESS_ACTIONS: readonly LivenessAction[] = ['mouth', 'headLeft', 'headRight'];

/** "人脸认证": films the user through a short liveness test and sends the captured face. */
export default function FaceAuthPage() {
  const args = useRouteArgs<RouteArgsMap['faceAuth']>();
  // Opened again from history the page has no arguments; the stored user is the same person.
  const [userId] = useState(() => args?.user_id ?? currentUserId());
  const [faceStatus] = useState(() => readUserField('face_status'));
  const theme = useThemeModel();
  const [isDark] = useState(() => theme.isDark);
  const [kit] = useState(faceCaptureKit);
  const life = usePageLife('faceAuth');
  // A second tap while a capture or its request runs would send the face twice and push two centres.
  const run = useInFlight();

  useEffect(() => () => disposeFaceCapturePage(kit), [kit]);

  const onFaceAuthSuccess = () => {
    dismissLoading();
    // The server has the face, so the stored user says so even when the page is already gone.
    updateUserField('face_status', 1);
    if (life.onTop()) NavigationService.pushNamed('personalCentre');
  };

  const onFaceAuthFailure = (reply: ApiReply) => {
    dismissLoading();
    showToast(replyText(reply));
    life.popIfOnTop();
    log.debug('认证失败');
  };

  const startFaceAuth = () =>
    run.run(async () => {
      const result = await kit.capture({ livenessActions: FACE_LIVENESS_ACTIONS });
      // A capture ended by leaving the page (the kit is released then) changes nothing.
      if (!life.alive()) return;
      if (result.imageBase64 !== '') {
        if (userId === undefined) return;
        showLoading('加载...', false);
        try {
          await sendFaceImage(
            { user_id: userId, image_base: result.imageBase64 },
            { onSuccess: onFaceAuthSuccess, onFail: onFaceAuthFailure },
          );
        } catch (error) {
          // The request layer has shown its own toast.
          dismissLoading();
          log.debug(error);
        }
      } else if (result.error === CAPTURE_CANCELLED) {
        life.popIfOnTop();
      }
    });

  return (
    <AccountPageFrame route="faceAuth" title="人脸认证">
      <div ref={life.ref} className={`cj-face-body ${isDark ? 'is-dark' : 'is-light'}`}>
        {faceStatus === 1 ? (
          <DoneBadge>人脸认证成功</DoneBadge>
        ) : (
          <div className="cj-face-start">
            <IdentityButton
              label="开启刷脸验证"
              height={40}
              isDark={isDark}
              tapGuard={false}
              busy={run.busy}
              onTap={startFaceAuth}
            />
          </div>
        )}
      </div>
    </AccountPageFrame>
  );
}
