import type { ReactNode } from 'react';
import { useNavigator } from '@lumora/platform/toolkit';
import { aiChatPageRoute } from '../../../features/ai_chat/pages/ai_chat_routes';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import styles from './tab_pages.module.css';

// The five tab shells; each shows its tab's name until its feature's page lands.

function Placeholder({ title }: { title: string }): ReactNode {
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{title}</h1>
    </div>
  );
}

export function HomeTabPage(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <h1 className={styles.brand}>{l10n.homeBrand}</h1>
      <p className={styles.tagline}>{l10n.homeTagline}</p>
      <button type="button" className={styles.entry} onClick={() => void navigator.push(aiChatPageRoute({ conversationId: 0, source: 'home' }))}>
        {l10n.homeAiChat}
      </button>
    </div>
  );
}

export function LearningTabPage(): ReactNode {
  return <Placeholder title={useAppLocalizations().learningTab} />;
}

export function ResourcesTabPage(): ReactNode {
  return <Placeholder title={useAppLocalizations().resourcesTab} />;
}

export function SquareTabPage(): ReactNode {
  return <Placeholder title={useAppLocalizations().squareTab} />;
}

export function ProfileTabPage(): ReactNode {
  return <Placeholder title={useAppLocalizations().profileTab} />;
}
