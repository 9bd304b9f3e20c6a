import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { HomePage } from '../home/home_page';
import { MinePage } from '../mine/mine_page';
import styles from './tab_pages.module.css';

// The five tab shells, each showing one page of the app.

function Placeholder({ title }: { title: string }): ReactNode {
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{title}</h1>
    </div>
  );
}

export function HomeTabPage(): ReactNode {
  return <HomePage />;
}

/** The phonics tab's learning or resources side, until the phonics tab lands. */
export function PhonicsTabPage({ resources }: { resources: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  return <Placeholder title={resources ? l10n.resourcesTab : l10n.learningTab} />;
}

/** The square tab's messages, until the messages kit lands. */
export function MessagePage(): ReactNode {
  return <Placeholder title={useAppLocalizations().squareTab} />;
}

export function LearningTabPage(): ReactNode {
  return <PhonicsTabPage resources={false} />;
}

export function ResourcesTabPage(): ReactNode {
  return <PhonicsTabPage resources />;
}

export function SquareTabPage(): ReactNode {
  return <MessagePage />;
}

export function ProfileTabPage(): ReactNode {
  return <MinePage />;
}
