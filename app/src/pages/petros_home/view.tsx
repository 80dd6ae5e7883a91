import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { appBarSearchAction, simpleAppbar } from '../../widgets/app_bar';
import { Units } from '../../widgets/units';
import { buildChevronRowWidget, GrowingList } from '../../widgets/reading_widgets';
import { PetrosHomeController } from './logic';

export function PetrosHomePage() {
  const c = useController(PetrosHomeController);
  const searchAction = appBarSearchAction('petros-search-action', () => c.openSearch());
  return (
    <div className="page petros-home" style={{ background: 'var(--page-bg-color)' }}>
      {simpleAppbar(tr('经典诗词'), searchAction)}
      <div className="page-body">
        <GrowingList
          items={c.state.classes}
          renderItem={(row) =>
            buildChevronRowWidget(
              'petros-class-row',
              () => c.openClass(row),
              <span style={{ color: 'var(--text-color)', fontSize: Units.r(16) }}>{row.className}</span>,
            )
          }
        />
      </div>
    </div>
  );
}
