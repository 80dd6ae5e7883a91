import { BRAND_GREEN, MyColor } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { Units } from '../../widgets/units';
import { TaskAddController } from './logic';

const MAX_LINES = 20;

export function TaskAddPage() {
  const c = useController(TaskAddController);
  const colors = new MyColor();
  const lineHeight = Units.r(24);
  return (
    <div className="page" style={{ background: colors.bgColor }}>
      {simpleAppbar(tr('添加听写词语'))}
      <div className="page-body" style={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ flex: 1, minHeight: 0, padding: `${Units.r(12)}px ${Units.r(16)}px` }}>
          <textarea
            className="task-add-input"
            defaultValue={c.state.textController.text}
            placeholder={tr('请输入要听写的词语，每行1个词')}
            onChange={(e) => (c.state.textController.text = e.currentTarget.value)}
            style={{
              width: '100%',
              height: '100%',
              maxHeight: lineHeight * MAX_LINES,
              boxSizing: 'border-box',
              border: 0,
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              fontSize: Units.r(16),
              lineHeight: `${lineHeight}px`,
              color: colors.textColor,
              fontFamily: 'inherit',
            }}
          />
        </div>
        <button
          type="button"
          className="task-add-save"
          onClick={() => void c.save()}
          style={{
            margin: `${Units.r(12)}px ${Units.r(16)}px ${Units.r(24)}px`,
            height: Units.r(46),
            borderRadius: Units.r(23),
            border: 0,
            background: BRAND_GREEN,
            color: '#fff',
            fontSize: Units.r(16),
            cursor: 'pointer',
          }}
        >
          {tr('保存')}
        </button>
      </div>
    </div>
  );
}
