// Stands in for the listening page until it lands. Each keeps the name, the
// arguments and the result its callers rely on, so the real page replaces the body.
import type { ReactNode } from 'react';
import { PageRoute, useNavigator } from '@lumora/platform/toolkit';
import type { PhonicsTabWord } from '../../features/phonics_tab/models/phonics_tab_word';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { PathIcon } from '../../widgets/path_icon';
import styles from './phonics_practice_standins.module.css';

const backPath = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/**
 * The body is wrapped as the route's builder rather than built here, so no element exists until
 * the route asks for one. T is the type of the result the page hands back when it is popped.
 */
function route<T>(body: () => ReactNode): PageRoute<T> {
  return new PageRoute<T>({ builder: body });
}

/**
 * Must be drawn where both a navigator and the localizations are in scope, since it reads both;
 * its back button pops with no result.
 */
function PlaceholderFrame({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={l10n.phonicsListeningBack} onClick={() => navigator.pop()}>
          <PathIcon path={backPath} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export interface PhonicsWordListeningPageProps {
  readonly title: string;
  /** "uk" or "us". */
  readonly accent: string;
  readonly words: readonly PhonicsTabWord[];
}

/**
 * The caller supplies the keys because a word's own text may repeat in the list.
 */
function WordList({ words }: { words: readonly { key: string; word: string; meaning: string }[] }): ReactNode {
  return (
    <ul className={styles.list}>
      {words.map((item) => (
        <li key={item.key} className={styles.line}>
          <strong>{item.word}</strong> {item.meaning}
        </li>
      ))}
    </ul>
  );
}

/** Continuous listening over the given words. */
export function PhonicsWordListeningPage({ title, words }: PhonicsWordListeningPageProps): ReactNode {
  // Keys come from the position, so a word listed twice still gets two rows. Meaning lines are
  // joined into one string: "a" and "b" show as "a；b".
  return (
    <PlaceholderFrame title={title}>
      <section className={styles.card} data-testid="phonics-word-listening">
        <WordList words={words.map((word, index) => ({ key: `${index}`, word: word.word, meaning: word.meaningLines.join('；') }))} />
      </section>
    </PlaceholderFrame>
  );
}

/**
 * The props are captured when the route is made; the page goes on showing that word list even if
 * the caller later builds a new one.
 */
export function phonicsWordListeningPageRoute(props: PhonicsWordListeningPageProps): PageRoute<void> {
  return route(() => <PhonicsWordListeningPage {...props} />);
}
