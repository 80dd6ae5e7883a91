/*
 * Renders the earlier submissions in one of three forms. A failure text comes first and brings a
 * retry button; an empty list that has loaded shows its own text; otherwise the entries follow
 * with dividers between them. While the first fetch is out neither of the first two applies, so
 * the body stays blank.
 */
import { Fragment } from 'react';

import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildDividerWidget } from '../../widgets/common';
import { FeedbackListsController } from './logic';

export function FeedbackListsPage() {
  const c = useController(FeedbackListsController);
  const { items, loaded, failure } = c.state;
  // Checking items alone is not enough: the array is also empty before an answer arrives, and the
  // page would then claim too early that nothing was submitted.
  const isEmpty = loaded && items.length === 0;
  return (
    <div className="page page-bg-white">
      {simpleAppbar(tr('我的举报投诉'))}
      <div className="page-body feedback-list">
        {failure !== undefined ? (
          <div className="feedback-failed" role="alert">
            <div>{tr(failure)}</div>
            <button type="button" className="feedback-retry" onClick={() => void c.retry()}>
              {tr('重试')}
            </button>
          </div>
        ) : isEmpty ? (
          <div className="feedback-empty">{tr('你还没有提交过举报')}</div>
        ) : (
          items.map((item, i) => (
            <Fragment key={i}>
              {i > 0 ? buildDividerWidget() : null}
              <div className="feedback-entry">
                <div className="feedback-content">{item.content}</div>
                <div className="feedback-reply">{item.reply === '' ? tr('暂无回复') : item.reply}</div>
              </div>
            </Fragment>
          ))
        )}
      </div>
    </div>
  );
}
