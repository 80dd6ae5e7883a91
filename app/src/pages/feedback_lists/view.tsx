import { Fragment } from 'react';

import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildDividerWidget } from '../../widgets/common';
import { Units } from '../../widgets/units';
import { FeedbackListsController } from './logic';

export function FeedbackListsPage() {
  const c = useController(FeedbackListsController);
  const { items, loaded } = c.state;
  const isEmpty = loaded && items.length === 0;
  return (
    <div className="page" style={{ background: 'var(--bg-color)' }}>
      {simpleAppbar(tr('我的举报投诉'))}
      <div className="page-body feedback-list">
        {isEmpty ? (
          <div
            className="feedback-empty"
            style={{ textAlign: 'center', marginTop: Units.r(120), fontSize: Units.r(14), color: 'var(--sub-text-color)' }}
          >
            {tr('你还没有提交过举报')}
          </div>
        ) : (
          items.map((item, i) => (
            <Fragment key={i}>
              {i > 0 ? buildDividerWidget() : null}
              <div className="feedback-entry" style={{ padding: `${Units.r(12)}px ${Units.r(16)}px` }}>
                <div
                  className="feedback-content"
                  style={{ fontSize: Units.r(16), color: 'var(--text-color)', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
                >
                  {item.content}
                </div>
                <div
                  className="feedback-reply"
                  style={{
                    marginTop: Units.r(4),
                    fontSize: Units.r(14),
                    color: 'var(--sub-text-color)',
                    whiteSpace: 'pre-wrap',
                    wordBreak: 'break-word',
                  }}
                >
                  {item.reply === '' ? tr('暂无回复') : item.reply}
                </div>
              </div>
            </Fragment>
          ))
        )}
      </div>
    </div>
  );
}
