import type { ReactNode } from 'react';
import { Icon, useNavigatorContext } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { LumoraTypingGameRoute } from './home_routes';
import { sportsEsportsIcon } from '../../../widgets/icons/symbols/sports_esports';
import styles from './home_page.module.css';

/** The floating game entry over the home page, until the game bridge's own entry lands. */
export function DraggableGameEntry(): ReactNode {
  const context = useNavigatorContext();
  const l10n = useAppLocalizations();
  return (
    <button type="button" className={styles.gameEntry} aria-label={l10n.homeEnglishGames} onClick={() => void LumoraTypingGameRoute.open(context)}>
      <Icon icon={sportsEsportsIcon} />
    </button>
  );
}
