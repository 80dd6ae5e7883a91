/*
 * Shows the words as swipeable cards under an "i/n" title. The pager reports a settled page to the
 * controller, whose update redraws title and cards, and taps on a card go back to the controller
 * as well.
 */
import { useController } from '../../frame/use_controller';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildEntryCardWidget } from '../../widgets/card_item';
import { SnapPager } from '../../widgets/snap_pager';
import { CardController } from './logic';

function buildCardItemWidget(c: CardController, word: string) {
  return buildEntryCardWidget(c.content(word), {
    onStroke: (w) => c.openStroke(w),
    onPlay: (w) => c.play(w),
    onTile: (w) => c.openWord(w),
  });
}

export function CardPage() {
  const c = useController(CardController);
  const { words, pageController } = c.state;
  const title = <span className="card-title">{c.title}</span>;
  // Pages are keyed by position because a word may occur twice. A page that isn't built yet stays
  // an empty frame.
  return (
    <div className="page page-bg-white">
      {simpleAppbar(title)}
      <SnapPager
        className="page-body card-pager"
        count={words.length}
        page={pageController.page}
        onPageChanged={(page) => c.onPageChanged(page)}
        renderPage={(i, isBuilt) => (
          <div key={i} className="card-page" data-page={i}>
            {isBuilt ? buildCardItemWidget(c, words[i]!) : null}
          </div>
        )}
      />
    </div>
  );
}
