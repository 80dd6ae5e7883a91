import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { Units } from '../../widgets/units';
import { buildChevronRowWidget, buildNothingFoundWidget, GrowingList } from '../../widgets/reading_widgets';
import { buildSearchModeWidget, SearchBarWidget } from '../../widgets/search_widgets';
import { PetrosSearchController } from './logic';

export function PetrosSearchPage() {
  const c = useController(PetrosSearchController);
  const { state } = c;
  const modeSelector = buildSearchModeWidget(state.modes[state.modeIndex] ?? '', () => void c.chooseMode(), 12);
  return (
    <div className="page petros-search" style={{ background: 'var(--page-bg-color)' }}>
      {simpleAppbar(tr('诗词搜索'))}
      <SearchBarWidget
        hint="输入关键词查询"
        text={state.textController.text}
        onInput={(t) => c.setText(t)}
        onSearch={() => void c.getData()}
        prefix={modeSelector}
      />
      <div className="page-body">
        {state.foundNothing ? buildNothingFoundWidget() : null}
        <GrowingList
          items={state.results}
          renderItem={(poem) =>
            buildChevronRowWidget(
              'petros-result-row',
              () => c.openPoem(poem),
              <>
                <div className="petros-result-title" style={{ color: 'var(--text-color)', fontSize: Units.r(16) }}>{`《${poem.title}》`}</div>
                <div className="petros-result-author" style={{ color: 'var(--sub-text-color)', fontSize: Units.r(12), marginTop: Units.r(4) }}>
                  {poem.author}
                </div>
              </>,
            )
          }
        />
      </div>
    </div>
  );
}
