/*
 * Shows the poem classes as a list of tappable rows, with a search action in the app bar. A tap
 * hands the row's class to the controller, which opens its poem list. The list is given an empty
 * array until the classes are loaded.
 */
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { appBarSearchAction, simpleAppbar } from '../../widgets/app_bar';
import { buildChevronRowWidget, GrowingList } from '../../widgets/reading_widgets';
import { PetrosHomeController } from './logic';

export function PetrosHomePage() {
  const c = useController(PetrosHomeController);
  const searchAction = appBarSearchAction('petros-search-action', () => c.openSearch());
  return (
    <div className="page petros-home page-bg-grey">
      {simpleAppbar(tr('经典诗词'), searchAction)}
      <div className="page-body">
        <GrowingList
          items={c.state.classes}
          renderItem={(row) =>
            buildChevronRowWidget('petros-class-row', () => c.openClass(row), <span className="petros-class-name">{row.className}</span>)
          }
        />
      </div>
    </div>
  );
}
