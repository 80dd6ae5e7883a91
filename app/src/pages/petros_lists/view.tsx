import { BRAND_GREEN } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { Units } from '../../widgets/units';
import { buildChevronRowWidget, GrowingList } from '../../widgets/reading_widgets';
import { PetrosListsController } from './logic';

function buildAuthorHeadWidget(author: string) {
  return (
    <div
      className="petros-author-head"
      style={{ display: 'flex', alignItems: 'center', gap: Units.r(6), padding: `${Units.r(16)}px ${Units.r(16)}px ${Units.r(6)}px` }}
    >
      <div style={{ width: Units.r(4), height: Units.r(20), borderRadius: Units.r(2), background: BRAND_GREEN }} />
      <span style={{ color: 'var(--text-color)', fontSize: Units.r(18), fontWeight: 'bold' }}>{author}</span>
    </div>
  );
}

export function PetrosListsPage() {
  const c = useController(PetrosListsController);
  const { state } = c;
  return (
    <div className="page petros-lists" style={{ background: 'var(--page-bg-color)' }}>
      {simpleAppbar(tr(state.classData.className))}
      <div className="page-body">
        <GrowingList
          items={state.poems}
          divided={false}
          renderItem={(poem, i) => {
            const head = state.authorHeads[i] ?? '';
            return (
              <>
                {head !== '' ? buildAuthorHeadWidget(head) : null}
                {buildChevronRowWidget(
                  'petros-title-row',
                  () => c.openPoem(poem),
                  <span style={{ color: 'var(--text-color)', fontSize: Units.r(16) }}>{`《${poem.title}》`}</span>,
                )}
              </>
            );
          }}
        />
      </div>
    </div>
  );
}
