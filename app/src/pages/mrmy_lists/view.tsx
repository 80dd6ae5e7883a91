/*
 * Shows one topic's quotes under a title joined from 关于 and the topic, each translated separately.
 * Every row gets the controller's copy as its action, and the list fills once the load has updated
 * the page.
 */
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildQuoteRowWidget, GrowingList } from '../../widgets/reading_widgets';
import { MrmyListsController } from './logic';

export function MrmyListsPage() {
  const c = useController(MrmyListsController);
  return (
    <div className="page mrmy-lists page-bg-white">
      {simpleAppbar(tr('关于') + tr(c.state.type))}
      <div className="page-body">
        <GrowingList items={c.state.quotes} renderItem={(row) => buildQuoteRowWidget(row, () => void c.copy(row))} />
      </div>
    </div>
  );
}
