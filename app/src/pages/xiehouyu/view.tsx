import { useController } from '../../frame/use_controller';
import { Units } from '../../widgets/units';
import { buildNothingFoundWidget, GrowingList, RandomSearchPageWidget } from '../../widgets/reading_widgets';
import { XiehouyuController } from './logic';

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
          <div
            className="xhy-row"
            role="button"
            tabIndex={0}
            onClick={() => void c.copy(row)}
            style={{ padding: `${Units.r(12)}px ${Units.r(16)}px`, cursor: 'pointer' }}
          >
            <div className="xhy-riddle" style={{ fontSize: Units.r(16), color: 'var(--text-color)' }}>
              {row.riddle}
            </div>
            <div className="xhy-answer" style={{ fontSize: Units.r(14), color: 'var(--sub-text-color)', marginTop: Units.r(4) }}>
              {row.answer}
            </div>
          </div>
        )}
      />
    </RandomSearchPageWidget>
  );
}
