/*
 * Shows one word's card under a title bar with that word, passing stroke and speech taps to the
 * controller.
 */
import { useController } from '../../frame/use_controller';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildEntryCardWidget } from '../../widgets/card_item';
import { CardWordController } from './logic';

function buildCardWordItemWidget(c: CardWordController, word: string) {
  // Without an onTile handler, tapping related words opens no further card from here.
  return buildEntryCardWidget(c.content(word), { onStroke: (w) => c.openStroke(w), onPlay: (w) => c.play(w) });
}

export function CardWordPage() {
  const c = useController(CardWordController);
  return (
    <div className="page page-bg-white">
      {simpleAppbar(c.word)}
      <div className="page-body card-single">{buildCardWordItemWidget(c, c.word)}</div>
    </div>
  );
}
