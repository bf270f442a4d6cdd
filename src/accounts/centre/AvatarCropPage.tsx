import { useEffect, useRef, useState } from 'react';
import Cropper from 'react-easy-crop';
import { dismissLoading, showLoading } from '../../core/feedback';
import { log } from '../../core/log';
import { NavigationService, useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { useInFlight, PageElement, usePageLife } from '../../ui';
import { uploadAvatarForm } from '../api';
import { avatarFilePart, settleAvatarCrop } from './avatar';
import {
  cropAreaFromPercentages,
  cropImageFile,
  readPickedFile,
  requestCropPermission,
  type CropArea,
  type CroppedFile,
} from './avatarCrop';
import './avatar.css';

type CropArgs = RouteArgsMap['avatarCrop'];

/** The picked picture under a square crop area, with "取消" and "确定" below it. */
export default function AvatarCropPage() {
  const args = useRouteArgs<CropArgs>();
  const life = usePageLife('avatarCrop');
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The crop view's current area; none until it has measured the picture.
  const area = useRef<CropArea | null>(null);
  // A second "确定" while the first uploads would upload twice and step back twice.
  const submit = useInFlight();
  const uploading = useRef(false);

  // Left without a result ("取消", back): the sheet waits no longer. An upload under way still reports.
  useEffect(
    () => () => {
      if (args && !uploading.current) settleAvatarCrop(args.resultKey, undefined);
    },
    [args],
  );

  const popPage = () => life.popIfOnTop();

  const uploadAvatar = async (cropArgs: CropArgs, file: CroppedFile) => {
    showLoading('加载中...');
    const { fileName, contentType } = avatarFilePart(file.path);
    let address = '';
    uploading.current = true;
    try {
      const content = await uploadAvatarForm(
        { user_id: cropArgs.user_id, avatar: new Blob([file.blob], { type: contentType }) },
        fileName,
      );
      if (typeof content === 'string') address = content;
    } catch (error) {
      // The request layer has shown its own toast.
      log.debug(error);
    } finally {
      uploading.current = false;
    }
    dismissLoading();
    // The server has the picture even when the page is already gone, so the address is handed on anyway.
    settleAvatarCrop(cropArgs.resultKey, address);
    life.popIfOnTop();
  };

  const cropAvatar = (cropArgs: CropArgs) =>
    submit.run(async () => {
      const chosen = area.current;
      if (!chosen) {
        log.debug('裁剪不成功');
        return;
      }
      if (!(await requestCropPermission())) {
        await uploadAvatar(cropArgs, await readPickedFile(cropArgs.image));
        return;
      }
      const cropped = await cropImageFile(cropArgs.image, chosen, 1.0);
      if (!life.alive()) return;
      if (!cropped) {
        log.debug('裁剪不成功');
        return;
      }
      log.debug(cropped.path, '裁剪成功');
      await uploadAvatar(cropArgs, cropped);
    });

  const body = (
    // A black page without a title bar: the heading is for screen readers only.
    <div ref={life.ref} className="cj-avatar-crop" role="main">
      <h1 className="cj-visually-hidden">裁剪头像</h1>
      {args ? (
        <>
          <div className="cj-avatar-crop-view" data-testid="avatar-crop-view">
            <Cropper
              image={args.image.webPath}
              crop={crop}
              zoom={zoom}
              maxZoom={4}
              aspect={1}
              showGrid={false}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(percentages) => (area.current = cropAreaFromPercentages(percentages))}
            />
          </div>
          <div className="cj-avatar-crop-buttons">
            <button type="button" className="cj-avatar-crop-cancel" onClick={popPage}>
              取消
            </button>
            <button
              type="button"
              className="cj-avatar-crop-confirm"
              aria-busy={submit.busy}
              onClick={() => cropAvatar(args)}
            >
              确定
            </button>
          </div>
        </>
      ) : (
        // Opened again from history the picture is gone; there is nothing to crop.
        <div className="cj-avatar-crop-gone">
          <p>图片已失效，请重新选择</p>
          <button type="button" className="cj-avatar-crop-cancel" onClick={() => NavigationService.back()}>
            返回
          </button>
        </div>
      )}
    </div>
  );
  return (
    <PageElement route="avatarCrop" className="cj-avatar-crop-page">
      {body}
    </PageElement>
  );
}
