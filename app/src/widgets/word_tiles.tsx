import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { tr } from '../translation';
import { buildCharWidget } from './char_widgets';

const FADE_MS = 100;

/** Fades the body in whenever what it shows changes (a loaded list replacing the empty body). */
function useCrossFade(signature: string) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    ref.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: 'ease-in-out' });
  }, [signature]);
  return ref;
}

/**
 * A word list as writing-grid tiles followed by the "开始听写" button (with `beforeStart` above it,
 * a choice of what to dictate); nothing while the list is empty. Shared by the lesson and the
 * study screens.
 */
export function WordTilesBody({
  words,
  onTile,
  onStart,
  beforeStart,
}: {
  words: string[];
  onTile: (index: number) => void;
  onStart: () => void;
  beforeStart?: ReactNode;
}) {
  const fadeRef = useCrossFade(words.join('\n'));
  return (
    <div ref={fadeRef} className="word-list">
      {words.length > 0 && (
        <>
          <div className="word-tiles">
            {words.map((word, i) => (
              <div key={i} className="word-tile" data-word={word} role="button" onClick={() => onTile(i)}>
                {buildCharWidget(word)}
              </div>
            ))}
          </div>
          {beforeStart}
          <div className="start-dictation-row">
            <button type="button" className="start-dictation" onClick={onStart}>
              {tr('开始听写')}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
