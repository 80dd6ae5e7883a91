/*
 * Lists the titles of a class's poems, with an author heading above the first poem of each author.
 * Poems and headings come from the controller as two lists with the same indexes, and a tap on a
 * title opens that poem.
 */
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildChevronRowWidget, GrowingList } from '../../widgets/reading_widgets';
import { PetrosListsController } from './logic';
import './petros_lists.css';

function buildAuthorHeadWidget(author: string) {
  return (
    <div className="petros-author-head">
      <div className="petros-author-mark" />
      <span className="petros-author-name">{author}</span>
    </div>
  );
}

export function PetrosListsPage() {
  const c = useController(PetrosListsController);
  const { state } = c;
  return (
    <div className="page petros-lists page-bg-grey">
      {simpleAppbar(tr(state.classData.className))}
      <div className="page-body">
        <GrowingList
          items={state.poems}
          divided={false}
          renderItem={(poem, i) => {
            // An empty entry marks an author's later poem or a poem without an author. A missing
            // entry counts as empty too, so neither draws a heading.
            const head = state.authorHeads[i] ?? '';
            return (
              <>
                {head !== '' ? buildAuthorHeadWidget(head) : null}
                {buildChevronRowWidget('petros-title-row', () => c.openPoem(poem), <span className="petros-list-title">{`《${poem.title}》`}</span>)}
              </>
            );
          }}
        />
      </div>
    </div>
  );
}
