// The photographed side of the reading screen. The page view, sentence playback and its panels
// land with the photographed-page work; until then the tab shows the current page's image and
// answers the shell's calls.
import type { ReactNode } from 'react';
import { State, useListenable, useStateObject } from '@lumora/platform/toolkit';
import type { ReadingFile } from '../../models/reading_group';
import type { ReadingSentenceProgressEvent } from './models/reading_sentence_progress_event';
import type { ReadingProvider } from './providers/reading_provider';
import { useReadingProvider } from './providers/reading_provider_scope';
import type { StateKey } from './state_key';
import styles from './result_page.module.css';

export interface ImageReadPageProps {
  readonly pageKey: StateKey<ImageReadPageState>;
  readonly settingsButtonKey: { current: HTMLElement | null };
  readonly initialCoverUrl: string | null;
  readonly onReadingProgress: (event: ReadingSentenceProgressEvent) => void;
}

interface ImageStateProps extends ImageReadPageProps {
  readonly provider: ReadingProvider;
}

export class ImageReadPageState extends State<ImageStateProps> {
  active = false;
  private _index = 0;

  override initState(): void {
    this.props.pageKey._attach(this);
  }

  override dispose(): void {
    this.props.pageKey._detach(this);
  }

  /** The page file shown now, or null before the reading has pages. */
  get currentFile(): ReadingFile | null {
    const files = this.props.provider.files;
    return files[Math.min(this._index, files.length - 1)] ?? null;
  }

  setActive(active: boolean): void {
    this.active = active;
  }

  newFileAdded(_files: readonly ReadingFile[]): void {
    if (this.mounted) this.setState();
  }

  async stopSpeak(): Promise<void> {}

  _showBottomSettings(): void {}

  override build(): ReactNode {
    return <ImageReadPageView state={this} />;
  }
}

function ImageReadPageView({ state }: { state: ImageReadPageState }): ReactNode {
  useListenable(state.props.provider);
  const file = state.currentFile;
  const url = file?.url || state.props.initialCoverUrl;
  return <div className={styles.imagePage}>{url ? <img className={styles.pageImage} src={url} alt="" /> : null}</div>;
}

export function ImageReadPage(props: ImageReadPageProps): ReactNode {
  const provider = useReadingProvider();
  const stateProps = { ...props, provider };
  return useStateObject(() => new ImageReadPageState(stateProps), stateProps).build();
}
