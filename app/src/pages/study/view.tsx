/*
 * Shows the list as tiles and passes taps, the start button and the print action to the
 * controller.
 */
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { WordTilesBody } from '../../widgets/word_tiles';
import { StudyController } from './logic';

export function StudyPage() {
  // The comparison with zero makes the app bar receive false for an empty list, and so no print
  // action; the bare length would hand it a 0.
  const c = useController(StudyController);
  return (
    <div className="page page-bg-white">
      {simpleAppbar(
        tr('学习生词'),
        c.state.words.length > 0 && (
          <button type="button" className="app-bar-action print-sheet-action" onClick={() => c.printSheet()}>
            {tr('打印听写纸')}
          </button>
        ),
      )}
      <div className="page-body">
        <WordTilesBody words={c.state.words} onTile={(i) => c.openCard(i)} onStart={() => c.startDictation()} />
      </div>
    </div>
  );
}
