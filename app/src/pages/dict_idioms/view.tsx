import { useController } from '../../frame/use_controller';
import { buildSearchPageWidget } from '../../widgets/search_widgets';
import { DictIdiomsController } from './logic';

export function DictIdiomsPage() {
  const c = useController(DictIdiomsController);
  const { state } = c;
  return buildSearchPageWidget({
    title: '成语词典',
    hint: '可以输入单个汉字、成语、拼音',
    textController: state.textController,
    results: state.results,
    showsEmpty: c.showsEmpty,
    onSearch: () => void c.getData(),
    onOpen: (row) => c.open(row),
    onEndReached: () => void c.loadMore(),
    mode: { name: state.modes[state.modeIndex] ?? '', onTap: () => void c.selectMode() },
  });
}
