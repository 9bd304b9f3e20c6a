// Until the game package's entry view is merged: loads the words through the host, shows the
// heading, the stamina and a start button that passes the host's gate.
import { useEffect, useState, type ReactNode } from 'react';
import { useListenable, useNavigatorContext } from '@lumora/platform/toolkit';
import type { GameWordbookValue, TypingGameHostProps } from './typing_game_host';

export function TypingGamePage(props: TypingGameHostProps): ReactNode {
  const context = useNavigatorContext();
  const energy = useListenable(props.energy).value;
  const [wordbook, setWordbook] = useState<GameWordbookValue | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    props.loadWordbook().then(
      (loaded) => {
        if (!live) return;
        setWordbook(loaded);
        setFailed(false);
        props.prepareWordbookGuide();
      },
      () => {
        if (!live) return;
        setFailed(true);
        props.prepareWordbookGuide();
      },
    );
    return () => {
      live = false;
    };
    // One load per attempt; the host's callbacks belong to this view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  const title = wordbook?.title || props.title || '选择词库';
  return (
    <div data-testid="typing-game">
      <button
        type="button"
        ref={(element) => {
          props.wordbookGuideKey.current = element;
        }}
        data-testid="game-wordbook-heading"
        onClick={() =>
          void props.selectWordbook(context).then((picked) => {
            if (picked) setWordbook(picked);
          })
        }
      >
        {title}
      </button>
      <span data-testid="game-energy">{`${energy.current}/${energy.capacity}`}</span>
      <span data-testid="game-word-count">{wordbook?.words.length ?? 0}</span>
      {failed ? (
        <button type="button" onClick={() => setAttempt((n) => n + 1)}>
          重试
        </button>
      ) : null}
      <button type="button" data-testid="game-start" onClick={() => void props.beforeGameEntry()}>
        开始
      </button>
    </div>
  );
}
