/*
 * Renders the idiom search page with one extra action, labelled with the current match mode, which
 * opens the mode sheet.
 */
import { useController } from '../../frame/use_controller';
import { buildDictSearchPageWidget } from '../../widgets/search_widgets';
import { DictIdiomsController } from './logic';

export function DictIdiomsPage() {
  const c = useController(DictIdiomsController);
  const { modes, modeIndex } = c.state;
  return buildDictSearchPageWidget(
    c,
    { title: '成语词典', hint: '可以输入单个汉字、成语、拼音' },
    { name: modes[modeIndex] ?? '', onTap: () => void c.selectMode() },
  );
}
