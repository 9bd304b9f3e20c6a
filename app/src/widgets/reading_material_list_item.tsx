import type { ReactNode } from 'react';
import { useAppLocalizations } from '../l10n/localizations_scope';
import { ReadingCoverThumbnail } from './reading_cover_thumbnail';
import styles from './reading_material_list_item.module.css';

/** The cover's box, as the style sheet sets it. */
const coverBox = { width: 44, height: 44 } as const;

export interface ReadingMaterialListItemProps {
  readonly readingId: number;
  readonly title: string;
  readonly isTextMode: boolean;
  readonly thumbnail: string | null;
  readonly subtitle: string;
  /** A checkbox, a chevron or a remove button; the row itself is not tappable. */
  readonly trailing: ReactNode;
}

/** One reading in a list: its 44 x 44 cover, the title over a subtitle, and the caller's trailing element. */
export function ReadingMaterialListItem(props: ReadingMaterialListItemProps): ReactNode {
  const texts = useAppLocalizations();
  const title = props.title.trim() === '' ? texts.phonicsAssignmentUnnamedReading : props.title;
  return (
    <div className={styles.row}>
      <div className={styles.cover}>
        <ReadingCoverThumbnail
          title={props.title}
          isTextMode={props.isTextMode}
          coverUrl={props.thumbnail}
          readingId={props.readingId}
          allowLocalFile
          box={coverBox}
        />
      </div>
      <div className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{props.subtitle}</span>
      </div>
      <div className={styles.trailing}>{props.trailing}</div>
    </div>
  );
}
