import { MyColor } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildTitleWidget } from '../../widgets/common';
import { Units } from '../../widgets/units';
import { buildQuoteRowWidget, GrowingList, SearchBarWidget } from '../../widgets/reading_widgets';
import { MrmySearchController } from './logic';

export function MrmySearchPage() {
  const c = useController(MrmySearchController);
  const colors = new MyColor();
  const { state } = c;
  return (
    <div className="page mrmy-search" style={{ background: colors.bgColor }}>
      {simpleAppbar(tr('名人名言'))}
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
        <GrowingList items={state.results} renderItem={(row) => buildQuoteRowWidget(row, () => void c.copy(row))} />
      </div>
    </div>
  );
}
