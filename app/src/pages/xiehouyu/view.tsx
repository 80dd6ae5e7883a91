import { useController } from '../../frame/use_controller';
import { buildNothingFoundWidget, GrowingList, RandomSearchPageWidget } from '../../widgets/reading_widgets';
import { XiehouyuController } from './logic';
import './xiehouyu.css';

export function XiehouyuPage() {
  const c = useController(XiehouyuController);
  const { state } = c;
  return (
    <RandomSearchPageWidget
      className="xiehouyu"
      title="歇后语"
      text={state.textController.text}
      isRandom={state.isRandom}
      onInput={(t) => c.setText(t)}
      onSearch={() => void c.getData()}
    >
      {state.foundNothing ? buildNothingFoundWidget() : null}
      <GrowingList
        items={state.results}
        renderItem={(row) => (
          <div className="xhy-row" role="button" tabIndex={0} onClick={() => void c.copy(row)}>
            <div className="xhy-riddle">{row.riddle}</div>
            <div className="xhy-answer">{row.answer}</div>
          </div>
        )}
      />
    </RandomSearchPageWidget>
  );
}
