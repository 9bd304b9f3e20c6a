/*
 * Draws a grid of word-book categories with a row of tags under it, and reports the chosen
 * category id and tag ids to the parent. The choice lives here as an index into the catalogue plus
 * a set of tag ids, while the catalogue is rebuilt from the props at each read. A tap changes the
 * choice and reports it at once. A new category list first has the old choice carried over to it,
 * and the report then follows after the frame.
 */
import type { ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import { State, useStateObject } from '@lumora/platform/toolkit';
import type { JsonObject } from '../../features/phonics_tab';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppEmptyState } from '../../widgets/app_empty_state';
import { PathIcon } from '../../widgets/path_icon';
import { categoryIcons } from './phonics_tab_icons';
import { categoryCatalog, reselectForCatalog, toggledTag, type WordbookCategory } from './wordbook_category_rules';
import styles from './wordbook_category_preview.module.css';

export interface WordbookCategoryPreviewProps {
  readonly categories: readonly JsonObject[];
  /**
   * Gets id 0 for the built-in first entry; an empty set means that no tag is ticked.
   */
  readonly onFilterChanged: (categoryId: number, tagIds: ReadonlySet<number>) => void;
}

interface PreviewStateProps extends WordbookCategoryPreviewProps {
  readonly texts: AppLocalizations;
}

/** The category card over "Books": one category (or all), and any of its tags. */
class _WordbookCategoryPreviewState extends State<PreviewStateProps> {
  /**
   * Position in _catalog, where 0 is the built-in entry, so the categories from the props start at
   * 1.
   */
  _selectedCategoryIndex = 0;
  /**
   * Replaced at each change instead of edited in place; the ids belong to the selected category
   * alone.
   */
  _selectedTagIds: ReadonlySet<number> = new Set();
  private _frame: TimerHandle | null = null;

  get _catalog(): WordbookCategory[] {
    return categoryCatalog(this.props.categories, this.props.texts.phonicsAssignmentHistoryAll);
  }

  override didUpdateProps(oldProps: PreviewStateProps): void {
    // Compared by reference: a new array with equal content is matched and reported again.
    if (oldProps.categories === this.props.categories) return;
    // The index still points into the old list, so that list is rebuilt to find the category's id.
    // A category that moves from position 2 to 3 takes the index to 3; one that is gone sends it
    // to 0, which has no tags to keep.
    const old = categoryCatalog(oldProps.categories, oldProps.texts.phonicsAssignmentHistoryAll);
    const next = reselectForCatalog(old, this._catalog, { index: this._selectedCategoryIndex, tagIds: this._selectedTagIds });
    this._selectedCategoryIndex = next.index;
    this._selectedTagIds = next.tagIds;
    // Two updates before the next frame give one report, because the earlier one is cancelled.
    // Waiting for the frame keeps the parent's handler from running in the middle of the props
    // update.
    this._frame?.cancel();
    this._frame = platform().clock.afterFrame(() => {
      this._frame = null;
      if (this.mounted) this._notifyFilterChanged();
    });
  }

  override dispose(): void {
    this._frame?.cancel();
  }

  _selectCategory(index: number): void {
    // A tap on the chosen category keeps its tags and sends no report.
    if (index === this._selectedCategoryIndex) return;
    this.setState(() => {
      this._selectedCategoryIndex = index;
      this._selectedTagIds = new Set();
    });
    // Has to follow setState, since the report reads the two fields set there.
    this._notifyFilterChanged();
  }

  _toggleTag(tagId: number): void {
    this.setState(() => (this._selectedTagIds = toggledTag(this._selectedTagIds, tagId)));
    this._notifyFilterChanged();
  }

  _notifyFilterChanged(): void {
    // An index without an entry is reported as id 0.
    const category = this._catalog[this._selectedCategoryIndex];
    this.props.onFilterChanged(category?.id ?? 0, Object.freeze(new Set(this._selectedTagIds)));
  }

  override build(): ReactNode {
    const l10n = this.props.texts;
    const catalog = this._catalog;
    const tags = catalog[this._selectedCategoryIndex]?.tags ?? [];
    // Null cells fill up the last row of three: 4 entries get (3 - 1) % 3 = 2 blanks, while 6 get
    // none because the outer % 3 turns 3 into 0.
    const cells = [...catalog, ...Array.from({ length: (3 - (catalog.length % 3)) % 3 }, () => null)];
    return (
      <div className={styles.categoryCard}>
        <h3 className={styles.categoryTitle}>{l10n.phonicsWordbookCategoryTitle}</h3>
        <div className={styles.categoryGrid}>
          {cells.map((category, index) =>
            category === null ? (
              <span key={`empty-${index}`} />
            ) : (
              <button
                key={index}
                type="button"
                data-key={`wordbook_preview_category_${index}`}
                aria-pressed={index === this._selectedCategoryIndex}
                className={index === this._selectedCategoryIndex ? styles.categoryCellSelected : styles.categoryCell}
                onClick={() => this._selectCategory(index)}
              >
                <PathIcon path={categoryIcons[index % 6]!} size={22} />
                <span className={styles.categoryName}>{category.name}</span>
              </button>
            ),
          )}
        </div>
        {this._selectedCategoryIndex !== 0 && tags.length > 0 ? (
          <div className={styles.tagRow}>
            <span className={styles.tagLabel}>{l10n.phonicsWordbookCategoryTags}</span>
            <div className={styles.tags}>
              {tags.map((tag, position) => (
                <button
                  key={position}
                  type="button"
                  data-key={`wordbook_preview_grade_${position}`}
                  aria-pressed={this._selectedTagIds.has(tag.id)}
                  className={this._selectedTagIds.has(tag.id) ? styles.tagSelected : styles.tag}
                  onClick={() => this._toggleTag(tag.id)}
                >
                  #{tag.name}
                </button>
              ))}
            </div>
          </div>
        ) : null}
      </div>
    );
  }
}

export function WordbookCategoryPreview(props: WordbookCategoryPreviewProps): ReactNode {
  const texts = useAppLocalizations();
  const stateProps = { ...props, texts };
  return useStateObject(() => new _WordbookCategoryPreviewState(stateProps), stateProps).build();
}

/** Stands for the list when a chosen category matches no word book; in the UI language, like the other empty lists. */
export function WordbookFilterEmptyCard(): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.filterEmptyCard}>
      <AppEmptyState message={l10n.homeNoRecords} />
    </div>
  );
}
