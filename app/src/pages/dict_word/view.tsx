/*
 * Renders the shared dictionary search page around a DictWordController, with its own title and
 * hint and no extra action.
 */
import { useController } from '../../frame/use_controller';
import { buildDictSearchPageWidget } from '../../widgets/search_widgets';
import { DictWordController } from './logic';

export function DictWordPage() {
  return buildDictSearchPageWidget(useController(DictWordController), { title: '汉语词典', hint: '请输入汉字或词语，如“一”或“一个”' });
}
