/*
 * Hands the shared random-search page this controller as its screen. Each quote is drawn as a row
 * whose callback asks the controller to copy it.
 */
import { useController } from '../../frame/use_controller';
import { buildQuoteRowWidget, RandomSearchPageWidget } from '../../widgets/reading_widgets';
import { MrmySearchController } from './logic';

export function MrmySearchPage() {
  const c = useController(MrmySearchController);
  return (
    <RandomSearchPageWidget
      className="mrmy-search"
      title="名人名言"
      screen={c}
      renderItem={(row) => buildQuoteRowWidget(row, () => void c.copy(row))}
    />
  );
}
