/*
 * Renders the feedback form: a text box with a counter, a submit button and an app bar action that
 * opens the earlier submissions. Typing goes through the controller's setText, which cuts the text
 * to the limit and stores it, and the box shows the stored text. The counter measures code points
 * just as the limit does, so 200 emoji read 200/200.
 */
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildButtonWidget } from '../../widgets/common';
import { codePointLength, FeedbackController, MAX_FEEDBACK_LENGTH } from './logic';

/**
 * Sets only the visible height of the box; a longer text is still accepted up to the character
 * limit.
 */
const VISIBLE_LINES = 7;

export function FeedbackPage() {
  const c = useController(FeedbackController);
  const text = c.state.textController.text;
  const listsAction = (
    <button type="button" className="feedback-lists-action" onClick={() => c.openLists()}>
      {tr('我的举报')}
    </button>
  );
  return (
    <div className="page page-bg-white">
      {simpleAppbar(tr('举报投诉'), listsAction)}
      <div className="page-body feedback-body">
        <div className="feedback-box">
          <textarea
            className="feedback-input"
            // Controlled, and no maxLength: the browser counts UTF-16 units there, and would stop at
            // 100 emoji where the service takes 200 characters.
            value={text}
            rows={VISIBLE_LINES}
            placeholder={tr('请对您遇到的问题进行描述')}
            onChange={(e) => c.setText(e.currentTarget.value)}
          />
          <div className="feedback-counter">{`${codePointLength(text)}/${MAX_FEEDBACK_LENGTH}`}</div>
        </div>
        <div className="feedback-line" />
        <div className="feedback-submit" role="button" tabIndex={0} onClick={() => void c.post()}>
          {buildButtonWidget(tr('提交'))}
        </div>
      </div>
    </div>
  );
}
