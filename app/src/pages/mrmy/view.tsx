/*
 * Draws the quotes page: a search action in the bar, a button for each topic, and the randomly
 * drawn quotes below. The topics show at once, while the quotes appear when the controller's load
 * updates the page.
 */
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { appBarSearchAction, simpleAppbar } from '../../widgets/app_bar';
import { buildTitleWidget } from '../../widgets/common';
import { MrmyController } from './logic';
import { buildQuoteRowWidget, GrowingList } from '../../widgets/reading_widgets';

function buildTag(c: MrmyController, topic: string) {
  // Only the label is translated. The topic itself is passed on unchanged, since the list page
  // looks quotes up by it.
  return (
    <button key={topic} type="button" className="mrmy-tag" onClick={() => c.openTopic(topic)}>
      {tr(topic)}
    </button>
  );
}

export function MrmyPage() {
  const c = useController(MrmyController);
  const searchAction = appBarSearchAction('mrmy-search-action', () => c.openSearch());
  return (
    <div className="page mrmy page-bg-white">
      {simpleAppbar(tr('名人名言'), searchAction)}
      <div className="page-body mrmy-body">
        <div className="mrmy-tags">{c.state.topics.map((topic) => buildTag(c, topic))}</div>
        {buildTitleWidget(tr('随机推荐'))}
        <div className="mrmy-gap" />
        <GrowingList items={c.state.quotes} renderItem={(row) => buildQuoteRowWidget(row, () => void c.copy(row))} />
      </div>
    </div>
  );
}
