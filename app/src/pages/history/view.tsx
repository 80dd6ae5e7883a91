/*
 * Shows the finished dictations as a list, each with its source, score, date and words. The
 * controller works out marks, grades and scores from the record at render, so nothing derived is
 * kept in the state. A legend above the list explains the ✗ and the red words.
 */
import { useController } from '../../frame/use_controller';
import type { DictationRecord } from '../../practice/types';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildEmptyDefaultWidget } from '../../widgets/common';
import { finishedText, HistoryController, sourceText } from './logic';
import './history.css';

/**
 * The words are drawn in dictation order, and their index is the position by which the controller
 * finds mark and grade. A word dictated twice therefore appears twice.
 */
function buildRecordWidget(c: HistoryController, record: DictationRecord) {
  return (
    <li key={record.id} className="history-record">
      <div className="history-head">
        <span className="history-source">
          {sourceText(record.source)}
          {c.isScreenWriting(record) ? <span className="history-screen">{tr('屏幕书写')}</span> : null}
        </span>
        <span className="history-score">{c.scoreText(record)}</span>
      </div>
      <span className="history-date">{finishedText(record.finishedAt)}</span>
      <div className="history-words">
        {record.words.map((word, i) => {
          // Serves as the CSS class too, so its three values must match the stylesheet's names. A
          // word both marked and hinted comes back as marked and gets the ✗.
          const mark = c.wordMark(record, i);
          // Undefined for a dictation on paper; React then leaves out `data-grade`, and no label
          // is drawn.
          const graded = c.grade(record, i);
          return (
            <span key={i} className={`history-word ${mark}`} data-grade={graded?.grade}>
              {word}
              {mark === 'marked' ? <span className="history-mark">✗</span> : null}
              {graded ? <span className={`history-grade grade-${graded.grade}`}>{tr(graded.label)}</span> : null}
            </span>
          );
        })}
      </div>
    </li>
  );
}

export function HistoryPage() {
  const c = useController(HistoryController);
  // `loaded` is also true after a failure, so `failed` must be checked before an empty list is
  // reported as no history. Before loading ends, neither message shows.
  const { records, loaded, failed } = c.state;
  return (
    <div className="page history-page">
      {simpleAppbar(tr('听写记录'))}
      <div className="page-body history-body">
        {loaded && failed ? buildEmptyDefaultWidget('听写记录暂时打不开') : null}
        {loaded && !failed && records.length === 0 ? buildEmptyDefaultWidget('还没有听写记录') : null}
        {records.length > 0 ? (
          <>
            <p className="history-legend">
              {tr('✗ 写错')}
              {'\u3000'}
              <span className="history-word hinted">{tr('红色')}</span>
              {tr(' 看过提示')}
            </p>
            <ul className="history-list">{records.map((r) => buildRecordWidget(c, r))}</ul>
          </>
        ) : null}
      </div>
    </div>
  );
}
