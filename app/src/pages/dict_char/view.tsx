import { useController } from '../../frame/use_controller';
import { DictCharController } from './logic';
import { buildSearchPageWidget } from '../../widgets/search_widgets';

export function DictCharPage() {
  const c = useController(DictCharController);
  return buildSearchPageWidget({
    title: '汉语字典',
    hint: '请输入文字或拼音，如“一”或“yi”',
    textController: c.state.textController,
    results: c.state.results,
    showsEmpty: c.showsEmpty,
    onSearch: () => void c.getData(),
    onOpen: (row) => c.open(row),
    onEndReached: () => void c.loadMore(),
  });
}
