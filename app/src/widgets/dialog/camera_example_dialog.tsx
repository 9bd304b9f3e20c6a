/*
 * Shows a dialog that teaches how to photograph a page, with one good picture and two bad ones
 * side by side. The dialog takes its texts and navigator from hooks and gives each picture and
 * caption to a tile, which marks it as good or bad. Both of its buttons close it the same way, by
 * popping the route without a value.
 */
import type { ReactNode } from 'react';
import { Icon, Phrased, showDialog, useNavigatorContext, type NavigatorContext } from '@lumora/platform/toolkit';
import goodExampleUrl from '../../assets/images/zheng.png';
import tiltedExampleUrl from '../../assets/images/cuowu1.jpg';
import darkExampleUrl from '../../assets/images/cuowu2.jpg';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { checkIcon } from '../icons/symbols/check';
import { closeIcon } from '../icons/symbols/close';
import styles from './capture_dialogs.module.css';

/**
 * The flag decides the icon and also where the caption goes: a good example has it below the
 * picture, a bad one as a strip inside the picture's frame. The caption doubles as the image's
 * alternative text.
 */
function ExampleTile({ image, good, caption }: { image: string; good: boolean; caption: string }): ReactNode {
  return (
    <figure className={styles.tile}>
      <div className={styles.thumb}>
        <img className={styles.thumbImage} src={image} alt={caption} draggable={false} />
        <span className={good ? styles.iconGood : styles.iconBad}>
          <Icon icon={good ? checkIcon : closeIcon} />
        </span>
        {good ? null : (
          <figcaption className={styles.strip}>
            <Phrased text={caption} />
          </figcaption>
        )}
      </div>
      {good ? (
        <figcaption className={styles.caption}>
          <Phrased text={caption} />
        </figcaption>
      ) : null}
    </figure>
  );
}

/** How a good page photo looks: one good and two bad examples. */
export function CameraExampleDialog(): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  // Pops whatever route is on top, which is this dialog as long as nothing has been opened over
  // it.
  const close = () => context.navigator.pop();
  return (
    <div className={styles.exampleCard} role="dialog" aria-label={texts.cameraGuideTitle}>
      <button type="button" className={styles.cornerClose} aria-label={texts.cameraBack} onClick={close}>
        <Icon icon={closeIcon} />
      </button>
      <h2 className={styles.exampleTitle}>
        <Phrased text={texts.cameraGuideTitle} />
      </h2>
      <p className={styles.description}>
        <Phrased text={texts.cameraGuideDescription} />
      </p>
      <div className={styles.sectionHeading}>
        <span className={styles.rule} />
        <span>{texts.cameraExampleTitle}</span>
        <span className={styles.rule} />
      </div>
      <div className={styles.tiles}>
        <ExampleTile image={goodExampleUrl} good caption={texts.cameraExampleClear} />
        <ExampleTile image={tiltedExampleUrl} good={false} caption={texts.cameraExampleTilt} />
        <ExampleTile image={darkExampleUrl} good={false} caption={texts.cameraExampleDark} />
      </div>
      <button type="button" className={styles.primary} onClick={close}>
        {texts.cameraGuideConfirm}
      </button>
    </div>
  );
}

/** Opens the example dialog; only its button and close icon close it. Returns at once. */
CameraExampleDialog.show = function show(context: NavigatorContext): void {
  // The promise is dropped because the dialog closes with no value. A caller that must act after
  // it closes cannot learn that moment from here.
  void showDialog(context, () => <CameraExampleDialog />, { barrierDismissible: false });
};
