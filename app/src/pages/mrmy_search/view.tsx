import { useController } from '../../frame/use_controller';
import { buildNothingFoundWidget, buildQuoteRowWidget, GrowingList, RandomSearchPageWidget } from '../../widgets/reading_widgets';
import { MrmySearchController } from './logic';

export function MrmySearchPage() {
  const c = useController(MrmySearchController);
  const { state } = c;
  return (
    <RandomSearchPageWidget
      className="mrmy-search"
      title="名人名言"
      text={state.textController.text}
      isRandom={state.isRandom}
      onInput={(t) => c.setText(t)}
      onSearch={() => void c.getData()}
    >
      {state.foundNothing ? buildNothingFoundWidget() : null}
      <GrowingList items={state.results} renderItem={(row) => buildQuoteRowWidget(row, () => void c.copy(row))} />
    </RandomSearchPageWidget>
  );
}
