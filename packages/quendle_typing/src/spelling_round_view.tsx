// The practice page's complete-spelling round on screen: one round controller per view, driven
// by the page's world and scene clock, with the exit question and the system back.
import { useEffect, useRef, type ReactNode } from 'react';
import { usePopScope, useNavigatorContext, type ValueNotifier } from '@lumora/platform/toolkit';
import type { PracticeAudio } from './audio/practice_audio';
import { GameText } from './game_localizations';
import type { PracticeEngine } from './practice_engine';
import type { FxWorld } from './practice_fx';
import { SpellingRound } from './spelling_round';
import { useGameLocalizations } from './widgets/game_localizations_scope';
import { platformDisablesAnimations } from './widgets/game_motion';
import { GameConfirmDialog } from './widgets/game_toast';
import { SpellingPlayScreen } from './widgets/spelling_play_screen';

export interface SpellingRoundProps {
  engine: PracticeEngine;
  audio: PracticeAudio;
  world: FxWorld;
  /** The scene clock that animated parts listen to. */
  sceneClock: ValueNotifier<number>;
  haptics: boolean;
  /** The player left the round (or its result) for the home. */
  onQuit: () => void;
  /** The result's replay: the page passes its gate first. */
  onReplay: () => void;
}

/** Begins a round when shown; the page gives every round a fresh view. */
export function SpellingRoundView({ engine, audio, world, sceneClock, haptics, onQuit, onReplay }: SpellingRoundProps): ReactNode {
  const context = useNavigatorContext();
  const texts = useGameLocalizations();
  const latest = useRef({ onQuit, onReplay, texts, context });
  latest.current = { onQuit, onReplay, texts, context };
  const roundRef = useRef<SpellingRound | null>(null);
  roundRef.current ??= new SpellingRound(
    engine,
    audio,
    {
      start: () => latest.current.onReplay(),
      refreshHome: () => latest.current.onQuit(),
      confirmExit: () => {
        const { context: ctx, texts: t } = latest.current;
        return GameConfirmDialog.show(ctx, {
          title: t.text(GameText.exit),
          message: t.ui('退出后将返回游戏首页，已消耗的体力不返还。'),
          confirmLabel: t.text(GameText.confirm),
          texts: t,
        });
      },
      disableAnimations: platformDisablesAnimations,
      texts: () => latest.current.texts,
    },
    { world, sceneClock },
  );
  const round = roundRef.current;
  round.haptics = haptics;

  useEffect(() => {
    round.attach();
    round.begin();
    return () => round.dispose();
  }, [round]);

  // Back during a round asks first (on the result it leaves at once); the page pops only between rounds.
  usePopScope({
    canPop: !engine.playing,
    onPopInvoked: (didPop) => {
      if (!didPop) void round.requestExit();
    },
  });

  return <SpellingPlayScreen round={round} onReplay={onReplay} />;
}
