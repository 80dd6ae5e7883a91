/*
 * Renders the shared dictionary search page around a DictCharController, supplying only the title
 * and the input hint.
 */
import { useController } from '../../frame/use_controller';
import { buildDictSearchPageWidget } from '../../widgets/search_widgets';
import { DictCharController } from './logic';

export function DictCharPage() {
  return buildDictSearchPageWidget(useController(DictCharController), { title: '汉语字典', hint: '请输入文字或拼音，如“一”或“yi”' });
}
