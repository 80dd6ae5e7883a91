/*
 * Shows sayings on the shared random-search page, supplying the title, the controller and the row
 * layout. Tapping a row passes that saying to the controller's copy, which offers both parts as
 * one text.
 */
import { useController } from '../../frame/use_controller';
import { RandomSearchPageWidget } from '../../widgets/reading_widgets';
import { XiehouyuController } from './logic';
import './xiehouyu.css';

export function XiehouyuPage() {
  const c = useController(XiehouyuController);
  return (
    <RandomSearchPageWidget
      className="xiehouyu"
      title="歇后语"
      screen={c}
      renderItem={(row) => (
        <div className="xhy-row" role="button" tabIndex={0} onClick={() => void c.copy(row)}>
          <div className="xhy-riddle">{row.riddle}</div>
          <div className="xhy-answer">{row.answer}</div>
        </div>
      )}
    />
  );
}
