/*
 * Shows the poem search: a bar with the keyword and a mode selector, and below it the results or a
 * nothing-found notice. Typing, choosing a mode and searching all go to the controller, and the
 * page draws its state. Rows open their poem by a tap.
 */
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildChevronRowWidget, buildNothingFoundWidget, GrowingList } from '../../widgets/reading_widgets';
import { buildSearchModeWidget, SearchBarWidget } from '../../widgets/search_widgets';
import { PetrosSearchController } from './logic';
import './petros_search.css';

export function PetrosSearchPage() {
  const c = useController(PetrosSearchController);
  const { state } = c;
  // The label follows modeIndex, so a new mode shows here at once while the results below still
  // come from the previous search.
  const modeSelector = buildSearchModeWidget(state.modes[state.modeIndex] ?? '', () => void c.chooseMode(), 12);
  return (
    <div className="page petros-search page-bg-grey">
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
                <div className="petros-result-title">{`《${poem.title}》`}</div>
                <div className="petros-result-author">{poem.author}</div>
              </>,
            )
          }
        />
      </div>
    </div>
  );
}
