import { BRAND_GREEN, argb } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { appBarSearchAction, simpleAppbar } from '../../widgets/app_bar';
import { buildTitleWidget } from '../../widgets/common';
import { Units } from '../../widgets/units';
import { MrmyController } from './logic';
import { buildQuoteRowWidget, GrowingList } from '../../widgets/reading_widgets';

function buildTag(c: MrmyController, topic: string) {
  return (
    <button
      key={topic}
      type="button"
      className="mrmy-tag"
      onClick={() => c.openTopic(topic)}
      style={{
        color: BRAND_GREEN,
        fontSize: Units.r(16),
        border: `1px solid ${BRAND_GREEN}`,
        borderRadius: Units.r(6),
        background: argb(0x144caf50),
        padding: `${Units.r(4)}px ${Units.r(10)}px`,
        cursor: 'pointer',
      }}
    >
      {tr(topic)}
    </button>
  );
}

export function MrmyPage() {
  const c = useController(MrmyController);
  const searchAction = appBarSearchAction('mrmy-search-action', () => c.openSearch());
  return (
    <div className="page mrmy" style={{ background: 'var(--bg-color)' }}>
      {simpleAppbar(tr('名人名言'), searchAction)}
      <div className="page-body" style={{ paddingBottom: Units.r(16) }}>
        <div
          className="mrmy-tags"
          style={{ display: 'flex', flexWrap: 'wrap', columnGap: Units.r(12), rowGap: Units.r(8), padding: `${Units.r(16)}px ${Units.r(16)}px 0` }}
        >
          {c.state.topics.map((topic) => buildTag(c, topic))}
        </div>
        {buildTitleWidget(tr('随机推荐'))}
        <div style={{ height: Units.r(8) }} />
        <GrowingList items={c.state.quotes} renderItem={(row) => buildQuoteRowWidget(row, () => void c.copy(row))} />
      </div>
    </div>
  );
}
