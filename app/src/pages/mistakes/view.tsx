/*
 * Draws the notebook: a summary with the due count and the review and print buttons, then the
 * words in the order the controller keeps them. Until the first load ends neither message shows,
 * so a list not yet read is not mistaken for an empty one. If a later load fails, the failure text
 * appears above the rows of the earlier load, because the controller keeps its entries then.
 */
import { useController } from '../../frame/use_controller';
import type { MistakeEntry } from '../../practice/types';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildEmptyDefaultWidget } from '../../widgets/common';
import { MistakesController } from './logic';
import './mistakes.css';

function buildEntryRowWidget(c: MistakesController, entry: MistakeEntry) {
  // Mastered is tested first, so such a word gets its own style whatever its due day.
  const state = entry.mastered ? 'mastered' : c.isDue(entry) ? 'due' : 'later';
  return (
    <li key={entry.word} className={`mistake-row ${state}`} data-word={entry.word}>
      <div className="mistake-main">
        <span className="mistake-word">{entry.word}</span>
        <span className="mistake-detail">{c.detailText(entry)}</span>
      </div>
      <span className="mistake-review">{tr(c.reviewText(entry))}</span>
      <button type="button" className="mistake-remove" aria-label={`${tr('删除')} ${entry.word}`} onClick={() => c.askRemove(entry)}>
        {tr('删除')}
      </button>
    </li>
  );
}

export function MistakesPage() {
  const c = useController(MistakesController);
  const { entries, loaded, failed } = c.state;
  const due = c.dueWords;
  // Where the 以后复习 heading goes. With two due words and three others this is 2, and the heading
  // stands before the third row; with every word due it is -1 and no heading is drawn. It relies
  // on the due words coming first in the list, or some would end up under the heading.
  const firstLater = entries.findIndex((e) => !c.isDue(e));
  return (
    <div className="page mistakes-page">
      {simpleAppbar(
        tr('错词本'),
        <button type="button" className="app-bar-action mistakes-history" onClick={() => c.openHistory()}>
          {tr('听写记录')}
        </button>,
      )}
      <div className="page-body mistakes-body">
        <div className="mistakes-summary">
          <span className="mistakes-due-count">{due.length > 0 ? `今天要复习 ${due.length} 个词` : tr('今天没有要复习的词')}</span>
          <button type="button" className="mistakes-review" disabled={due.length === 0} onClick={() => void c.reviewDue()}>
            {tr('听写今日错词')}
          </button>
          <button type="button" className="mistakes-print" disabled={entries.length === 0} onClick={() => c.printSheet()}>
            {tr('打印')}
          </button>
        </div>
        {loaded && failed ? buildEmptyDefaultWidget('错词本暂时打不开') : null}
        {loaded && !failed && entries.length === 0 ? buildEmptyDefaultWidget('还没有错词，听写时写错或看过提示的词会记在这里') : null}
        {entries.length > 0 ? (
          <ul className="mistakes-list">
            {entries.map((entry, i) => [
              i === firstLater ? (
                <li key="later-heading" className="mistakes-heading">
                  {tr('以后复习')}
                </li>
              ) : null,
              buildEntryRowWidget(c, entry),
            ])}
          </ul>
        ) : null}
      </div>
    </div>
  );
}
