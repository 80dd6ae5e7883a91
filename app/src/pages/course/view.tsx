/*
 * Draws a lesson's page: its words as tiles, the start button with an optional choice above it,
 * and a print action in the bar. Everything is read from the controller on each render, and taps
 * go back to it.
 */
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildEmptyDefaultWidget } from '../../widgets/common';
import { WordTilesBody } from '../../widgets/word_tiles';
import { CourseController } from './logic';

/** 全部 / 只听生字 / 只听词语 above 开始听写. */
function buildChoiceWidget(c: CourseController) {
  const { choices } = c;
  // A lesson with only characters or only words has no choices, so no empty radio group is left
  // above the button.
  if (choices.length === 0) return null;
  return (
    <div className="word-choices" role="radiogroup" aria-label={tr('听写内容')}>
      {choices.map(({ choice, label }) => (
        <button
          key={choice}
          type="button"
          role="radio"
          aria-checked={c.state.choice === choice}
          className={`word-choice${c.state.choice === choice ? ' selected' : ''}`}
          data-choice={choice}
          onClick={() => c.choose(choice)}
        >
          {tr(label)}
        </button>
      ))}
    </div>
  );
}

export function CoursePage() {
  const c = useController(CourseController);
  // The print action needs at least one word. The empty message also waits for loaded, so it
  // doesn't flash while the query runs, nor claim an empty lesson after a failed one.
  return (
    <div className="page page-bg-white">
      {simpleAppbar(
        tr(c.state.title),
        c.state.words.length > 0 && (
          <button type="button" className="app-bar-action print-sheet-action" onClick={() => c.printSheet()}>
            {tr('打印听写纸')}
          </button>
        ),
      )}
      <div className="page-body">
        <WordTilesBody words={c.state.words} onTile={(i) => c.openCard(i)} onStart={() => c.startDictation()} beforeStart={buildChoiceWidget(c)} />
        {c.state.loaded && c.state.words.length === 0 && buildEmptyDefaultWidget('这一课没有要求会写的字词')}
      </div>
    </div>
  );
}
