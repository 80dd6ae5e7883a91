import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildEmptyDefaultWidget } from '../../widgets/common';
import { WordTilesBody } from '../../widgets/word_tiles';
import { CourseController } from './logic';

export function CoursePage() {
  const c = useController(CourseController);
  return (
    <div className="page" style={{ background: 'var(--bg-color)' }}>
      {simpleAppbar(
        tr(c.state.title),
        c.state.words.length > 0 && (
          <button type="button" className="app-bar-action print-sheet-action" onClick={() => c.printSheet()}>
            {tr('打印听写纸')}
          </button>
        ),
      )}
      <div className="page-body">
        <WordTilesBody words={c.state.words} onTile={(i) => c.openCard(i)} onStart={() => c.startDictation()} />
        {c.state.loaded && c.state.words.length === 0 && buildEmptyDefaultWidget('这一课没有要求会写的字词')}
      </div>
    </div>
  );
}
