import { useController } from '../../frame/use_controller';
import { buildSearchPageWidget } from '../../widgets/search_widgets';
import { DictWordController } from './logic';

export function DictWordPage() {
  const c = useController(DictWordController);
  return buildSearchPageWidget({
    title: '汉语词典',
    hint: '请输入汉字或词语，如“一”或“一个”',
    textController: c.state.textController,
    results: c.state.results,
    showsEmpty: c.showsEmpty,
    onSearch: () => void c.getData(),
    onOpen: (row) => c.open(row),
    onEndReached: () => void c.loadMore(),
  });
}
