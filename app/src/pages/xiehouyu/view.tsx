import { MyColor } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildTitleWidget } from '../../widgets/common';
import { Units } from '../../widgets/units';
import { GrowingList, SearchBarWidget } from '../../widgets/reading_widgets';
import { XiehouyuController } from './logic';

export function XiehouyuPage() {
  const c = useController(XiehouyuController);
  const colors = new MyColor();
  const { state } = c;
  return (
    <div className="page xiehouyu" style={{ background: colors.bgColor }}>
      {simpleAppbar(tr('歇后语'))}
      <SearchBarWidget
        hint="输入关键词查询，不输为随机获取"
        text={state.textController.text}
        onInput={(t) => c.setText(t)}
        onSearch={() => void c.getData()}
      />
      <div className="page-body">
        {state.isRandom ? (
          <>
            <div className="random-title">{buildTitleWidget(tr('随机10条'))}</div>
            <div style={{ height: Units.r(8) }} />
          </>
        ) : null}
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
              <div className="xhy-riddle" style={{ fontSize: Units.r(16), color: colors.textColor }}>
                {String(row.riddle ?? '')}
              </div>
              <div className="xhy-answer" style={{ fontSize: Units.r(14), color: colors.subTextColor, marginTop: Units.r(4) }}>
                {String(row.answer ?? '')}
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}
