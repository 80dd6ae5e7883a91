import { argb } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildButtonWidget } from '../../widgets/common';
import { Units } from '../../widgets/units';
import { codePointLength, FeedbackController, MAX_FEEDBACK_LENGTH } from './logic';

const LIGHT_GREY = argb(0xfff5f5f5);
const VISIBLE_LINES = 7;

export function FeedbackPage() {
  const c = useController(FeedbackController);
  const text = c.state.textController.text;
  const lineHeight = Units.r(19);
  const listsAction = (
    <button
      type="button"
      className="feedback-lists-action"
      onClick={() => c.openLists()}
      style={{ background: 'none', border: 0, color: 'var(--text-color)', fontSize: Units.r(15), padding: Units.r(8), cursor: 'pointer' }}
    >
      {tr('我的举报')}
    </button>
  );
  return (
    <div className="page" style={{ background: 'var(--bg-color)' }}>
      {simpleAppbar(tr('举报投诉'), listsAction)}
      <div className="page-body feedback-body" style={{ background: LIGHT_GREY }}>
        <div
          className="feedback-box"
          style={{
            background: '#fff',
            height: Units.r(165),
            padding: `${Units.r(8)}px ${Units.r(16)}px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <textarea
            className="feedback-input"
            // Controlled, and no maxLength: the browser counts UTF-16 units there, and would stop at
            // 100 emoji where the service takes 200 characters.
            value={text}
            rows={VISIBLE_LINES}
            placeholder={tr('请对您遇到的问题进行描述')}
            onChange={(e) => c.setText(e.currentTarget.value)}
            style={{
              flex: 1,
              width: '100%',
              maxHeight: lineHeight * VISIBLE_LINES,
              boxSizing: 'border-box',
              border: 0,
              outline: 'none',
              resize: 'none',
              padding: 0,
              background: 'transparent',
              fontSize: Units.r(16),
              lineHeight: `${lineHeight}px`,
              color: '#333',
              fontFamily: 'inherit',
            }}
          />
          <div className="feedback-counter" style={{ textAlign: 'right', fontSize: Units.r(12), color: '#999', marginTop: Units.r(4) }}>
            {`${codePointLength(text)}/${MAX_FEEDBACK_LENGTH}`}
          </div>
        </div>
        <div style={{ height: 1, background: 'var(--line-color)' }} />
        <div
          className="feedback-submit"
          role="button"
          tabIndex={0}
          onClick={() => void c.post()}
          style={{ cursor: 'pointer', paddingBottom: Units.r(24) }}
        >
          {buildButtonWidget(tr('提交'))}
        </div>
      </div>
    </div>
  );
}
