/*
 * Lists the controller's books as rows with a chevron, and a tap hands that row's book to
 * `openBook`. The page keeps no state of its own, and titles pass through `tr` only when drawn.
 */
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildChevronRowWidget, GrowingList } from '../../widgets/reading_widgets';
import { GuoxueHomeController } from './logic';

export function GuoxueHomePage() {
  const c = useController(GuoxueHomeController);
  return (
    <div className="page guoxue-home page-bg-grey">
      {simpleAppbar(tr('国学经典'))}
      <div className="page-body">
        <GrowingList
          items={c.state.books}
          renderItem={(book) =>
            buildChevronRowWidget('guoxue-book-row', () => c.openBook(book), <span className="guoxue-book-title">{tr(book.title)}</span>)
          }
        />
      </div>
    </div>
  );
}
