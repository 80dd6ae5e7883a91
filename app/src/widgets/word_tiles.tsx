import { useLayoutEffect, useRef } from 'react';
import { BRAND_GREEN } from '../config/theme_config';
import { tr } from '../translation';
import { buildCharWidget } from './char_widgets';
import { Units } from './units';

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
 * A word list as writing-grid tiles followed by the "开始听写" button; nothing while the list is
 * empty. Shared by the lesson and the study screens.
 */
export function WordTilesBody({ words, onTile, onStart }: { words: string[]; onTile: (index: number) => void; onStart: () => void }) {
  const fadeRef = useCrossFade(words.join('\n'));
  return (
    <div ref={fadeRef} className="word-list">
      {words.length > 0 && (
        <>
          <div className="word-tiles" style={{ display: 'flex', flexWrap: 'wrap', gap: Units.r(12), padding: Units.r(16) }}>
            {words.map((word, i) => (
              <div key={i} className="word-tile" data-word={word} role="button" onClick={() => onTile(i)} style={{ cursor: 'pointer' }}>
                {buildCharWidget(word)}
              </div>
            ))}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${Units.r(16)}px 0 ${Units.r(40)}px` }}>
            <button
              type="button"
              className="start-dictation"
              onClick={onStart}
              style={{
                minWidth: Units.r(160),
                height: Units.r(44),
                borderRadius: Units.r(22),
                border: `1px solid ${BRAND_GREEN}`,
                background: 'transparent',
                color: BRAND_GREEN,
                fontSize: Units.r(16),
                cursor: 'pointer',
              }}
            >
              {tr('开始听写')}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
