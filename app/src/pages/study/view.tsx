/*
 * Shows the words of one list as tiles, with a button below them that starts the dictation. The
 * words come from the controller's state, and taps go back to it as positions, so repeated words
 * remain distinct. A change in the words fades the list in again. With no words, neither tiles nor
 * button are rendered.
 */
import { useLayoutEffect, useRef } from 'react';
import { BRAND_GREEN, MyColor } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildCharWidget } from '../../widgets/char_widgets';
import { Units } from '../../widgets/units';
import { StudyController } from './logic';

const FADE_MS = 100;

/** Fades the body in whenever what it shows changes (a new list replacing the old one). */
function useCrossFade(signature: string) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs on the first mount and then only when the signature differs. As a layout effect it starts
  // the fade before the new content is painted, which avoids a flash at full opacity.
  useLayoutEffect(() => {
    // The second optional call skips the fade where elements have no animate method, as in some
    // test DOMs.
    ref.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: 'ease-in-out' });
  }, [signature]);
  return ref;
}

export function StudyPage() {
  const c = useController(StudyController);
  const { words } = c.state;
  const colors = new MyColor();
  // The line break keeps word boundaries in the signature: ['ab'] and ['a', 'b'] would look equal
  // if joined with nothing between them.
  const fadeRef = useCrossFade(words.join('\n'));
  return (
    <div className="page" style={{ background: colors.bgColor }}>
      {simpleAppbar(tr('学习生词'))}
      <div className="page-body">
        <div ref={fadeRef} className="word-list">
          {words.length > 0 && (
            <>
              <div className="word-tiles" style={{ display: 'flex', flexWrap: 'wrap', gap: Units.r(12), padding: Units.r(16) }}>
                {words.map((word, i) => (
                  <div key={i} className="word-tile" data-word={word} role="button" onClick={() => c.openCard(i)} style={{ cursor: 'pointer' }}>
                    {buildCharWidget(word)}
                  </div>
                ))}
              </div>
              <div style={{ display: 'flex', justifyContent: 'center', padding: `${Units.r(16)}px 0 ${Units.r(40)}px` }}>
                <button
                  type="button"
                  className="start-dictation"
                  onClick={() => c.startDictation()}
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
      </div>
    </div>
  );
}
