/*
 * Shows the help entries in the order the state holds them, with a divider before each one except
 * the first. While the list is empty, be it still loading or failed to load, the page has its bar
 * and no message.
 */
import { Fragment } from 'react';

import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildDividerWidget } from '../../widgets/common';
import { HelpController } from './logic';

export function HelpPage() {
  const c = useController(HelpController);
  return (
    <div className="page page-bg-white">
      {simpleAppbar(tr('帮助'))}
      <div className="page-body help-list">
        {c.state.helpItems.map((item, i) => (
          <Fragment key={i}>
            {i > 0 ? buildDividerWidget() : null}
            <div className="help-entry">
              <div className="help-title">{item.title}</div>
              <div className="help-answer">{item.data}</div>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
