import { Fragment } from 'react';

import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildDividerWidget } from '../../widgets/common';
import { Units } from '../../widgets/units';
import { HelpController } from './logic';

export function HelpPage() {
  const c = useController(HelpController);
  return (
    <div className="page" style={{ background: 'var(--bg-color)' }}>
      {simpleAppbar(tr('帮助'))}
      <div className="page-body help-list">
        {c.state.helpItems.map((item, i) => (
          <Fragment key={i}>
            {i > 0 ? buildDividerWidget() : null}
            <div className="help-entry" style={{ padding: `${Units.r(12)}px ${Units.r(16)}px` }}>
              <div className="help-title" style={{ fontSize: Units.r(16), color: 'var(--text-color)' }}>
                {item.title}
              </div>
              <div
                className="help-answer"
                style={{ marginTop: Units.r(4), fontSize: Units.r(14), lineHeight: 1.6, color: 'var(--sub-text-color)', whiteSpace: 'pre-line' }}
              >
                {item.data}
              </div>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
