// What the camera page draws: the confirmation view once a shot is taken, the portrait hint, the
// error, the spinner while the camera starts, else the live preview.
import type { ReactNode } from 'react';
import { Icon } from '@lumora/platform/toolkit';
import { ImageConfirmationView } from '../upload/image_confirmation_view';
import { uploadTexts } from '../upload/page_upload_flow';
import { CameraPreviewView } from './camera_preview_view';
import { CameraPageState } from './camera_page_rules';
import type { _CustomCameraPageState } from './custom_camera_page';
import { closeIcon } from '../../widgets/icons/symbols/close';
import { screenRotationUpIcon } from '../../widgets/icons/symbols/screen_rotation_up';
import styles from './custom_camera_page.module.css';

export function CameraPageView({ state }: { state: _CustomCameraPageState }): ReactNode {
  const texts = uploadTexts();
  const screen = state._screen;
  const landscape = screen !== null && screen.width > screen.height;
  let body: ReactNode;
  if (state._pageState !== CameraPageState.preview && state._capturedImagePath) {
    const path = state._capturedImagePath;
    const uploaded = (state._uploadedFile?.id ?? 0) >= 1;
    body = (
      <ImageConfirmationView
        key={path}
        imageFile={path}
        croppedImageUrl={state._croppedUrl}
        isUploading={state._pageState === CameraPageState.scanning}
        isUploaded={uploaded}
        secondaryLabel={state._pickedFromGallery ? texts.cameraReselect : texts.cameraRetake}
        primaryLabel={state.props.isAddPage ? texts.cameraConfirmAdd : texts.cameraStartReading}
        onBack={() => state._onBack()}
        onSecondary={() => (state._pickedFromGallery ? state._pickFromGallery() : Promise.resolve(state._retake()))}
        onPrimary={state._confirmSelection}
        onSaveRecrop={state._saveRecrop}
      />
    );
  } else if (landscape) {
    body = (
      <div className={styles.blackCentred}>
        <span className={styles.portraitIcon}>
          <Icon icon={screenRotationUpIcon} />
        </span>
        <p className={styles.portraitHint}>{texts.cameraPortraitHint}</p>
        <button type="button" className={styles.yellowButton} onClick={() => state._onBack()}>
          {texts.cameraBack}
        </button>
      </div>
    );
  } else if (state._hasError) {
    body = (
      <div className={styles.black}>
        <div className={styles.errorBar} style={{ paddingTop: state._insets.top }}>
          <button type="button" className={styles.iconButton} aria-label={texts.cameraBack} onClick={() => state._onBack()}>
            <Icon icon={closeIcon} />
          </button>
        </div>
        <p className={styles.errorText} role="alert">
          {state._localizedCameraError(texts)}
        </p>
      </div>
    );
  } else if (!state._isCameraInitialized || !state._controller || !state._controller.value.isInitialized || !state._controller.value.previewSize || !screen) {
    body = (
      <div className={styles.blackCentred}>
        <div className={styles.spinner} role="progressbar" aria-label={texts.cameraBack} />
      </div>
    );
  } else {
    body = <CameraPreviewView state={state} screen={screen} controller={state._controller} texts={texts} />;
  }
  return (
    <div className={styles.page} ref={state._observeRoot} data-testid="camera-page">
      <div className={styles.insetTop} ref={state._observeTopInset} />
      <div className={styles.insetBottom} ref={state._observeBottomInset} />
      {body}
    </div>
  );
}
