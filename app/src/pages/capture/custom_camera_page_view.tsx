// What the camera page draws: the confirmation view once a shot is taken, the portrait hint, the
// error, the spinner while the camera starts, else the live preview.
import type { ReactNode } from 'react';
import { Icon } from '@lumora/platform/toolkit';
import { ImageConfirmationView, uploadTexts } from '../upload';
import { CameraPreviewView } from './camera_preview_view';
import { CameraPageState } from './camera_page_rules';
import type { CustomCameraPageState } from './custom_camera_page';
import { closeIcon } from '../../widgets/icons/symbols/close';
import { screenRotationUpIcon } from '../../widgets/icons/symbols/screen_rotation_up';
import styles from './custom_camera_page.module.css';

/**
 * The order of the branches is the rule here: a taken photo comes before the portrait hint, the
 * hint before an error, and an error before the spinner. A photo picked from the gallery therefore
 * still shows after the camera has failed.
 */
export function CameraPageView({ state }: { state: CustomCameraPageState }): ReactNode {
  const texts = uploadTexts();
  const screen = state.screen;
  // Before the first measurement this is false, so the hint does not flash up while the size is
  // unknown. A square screen also counts as portrait.
  const landscape = screen !== null && screen.width > screen.height;
  let body: ReactNode;
  if (state.pageState !== CameraPageState.preview && state.capturedImagePath) {
    const path = state.capturedImagePath;
    // Only a file with an id of 1 or more counts as uploaded; no file gives 0 and so false.
    const uploaded = (state.uploadedFile?.id ?? 0) >= 1;
    body = (
      <ImageConfirmationView
        key={path}
        imageFile={path}
        croppedImageUrl={state.croppedUrl}
        isUploading={state.pageState === CameraPageState.scanning}
        isUploaded={uploaded}
        secondaryLabel={state.pickedFromGallery ? texts.cameraReselect : texts.cameraRetake}
        primaryLabel={state.props.isAddPage ? texts.cameraConfirmAdd : texts.cameraStartReading}
        onBack={() => state.onBack()}
        onSecondary={() => (state.pickedFromGallery ? state.pickFromGallery() : Promise.resolve(state.retake()))}
        onPrimary={state.confirmSelection}
        onSaveRecrop={state.saveRecrop}
      />
    );
  } else if (landscape) {
    body = (
      <div className={styles.blackCentred}>
        <span className={styles.portraitIcon}>
          <Icon icon={screenRotationUpIcon} />
        </span>
        <p className={styles.portraitHint}>{texts.cameraPortraitHint}</p>
        <button type="button" className={styles.yellowButton} onClick={() => state.onBack()}>
          {texts.cameraBack}
        </button>
      </div>
    );
  } else if (state.hasError) {
    body = (
      <div className={styles.black}>
        <div className={styles.errorBar} style={{ paddingTop: state.insets.top }}>
          <button type="button" className={styles.iconButton} aria-label={texts.cameraBack} onClick={() => state.onBack()}>
            <Icon icon={closeIcon} />
          </button>
        </div>
        <p className={styles.errorText} role="alert">
          {state.localizedCameraError(texts)}
        </p>
      </div>
    );
  } else if (!state.isCameraInitialized || !state.controller || !state.controller.value.isInitialized || !state.controller.value.previewSize || !screen) {
    // Covers the start of the camera, its release in the background and the time before the screen
    // is measured.
    body = (
      <div className={styles.blackCentred}>
        <div className={styles.spinner} role="progressbar" aria-label={texts.cameraBack} />
      </div>
    );
  } else {
    // The checks above have ruled out null for the screen and the controller, so the preview
    // receives them as plain values.
    body = <CameraPreviewView state={state} screen={screen} controller={state.controller} texts={texts} />;
  }
  // The measured elements sit outside `body` and exist in each branch. Inside the preview branch
  // they would never appear, since that branch itself waits for `screen`.
  return (
    <div className={styles.page} ref={state.observeRoot} data-testid="camera-page">
      <div className={styles.insetTop} ref={state.observeTopInset} />
      <div className={styles.insetBottom} ref={state.observeBottomInset} />
      {body}
    </div>
  );
}
