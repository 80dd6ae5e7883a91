/*
 * Renders the options form for a printable sheet: four radio groups over one options object, a
 * button that starts generation and a status line. A pick becomes a change of one field handed to
 * the controller, and the groups redraw from the controller's state, so the page holds no copy of
 * the options. While busy is set the button is disabled and its text changes.
 */
import { useController } from '../../frame/use_controller';
import type { AnswerKey, CellSize, PrintOptions, SheetKind } from '../../print/layout';
import { tr } from '../../translation';
import '../../widgets/kai_face';
import { PrintSheetController } from './logic';
import './print_sheet.css';

/**
 * T ties the choices, the current value and the callback to one union, so a group cannot offer a
 * choice its option does not accept. The label and choice texts are translated in here, so callers
 * pass them untranslated.
 */
function buildChoiceWidget<T extends string>(group: string, label: string, choices: readonly [T, string][], value: T, onPick: (v: T) => void) {
  return (
    <div className={`print-option ${group}`} role="radiogroup" aria-label={tr(label)}>
      <span className="print-option-label">{tr(label)}</span>
      <div className="print-choices">
        {choices.map(([v, text]) => (
          <button
            key={v}
            type="button"
            role="radio"
            aria-checked={v === value}
            className={v === value ? 'print-choice selected' : 'print-choice'}
            onClick={() => onPick(v)}
          >
            {tr(text)}
          </button>
        ))}
      </div>
    </div>
  );
}

const KINDS: [SheetKind, string][] = [
  ['dictation', '听写纸'],
  ['pinyin', '看拼音写词语'],
];
const SIZES: [CellSize, string][] = [
  ['large', '大'],
  ['medium', '中'],
  ['small', '小'],
];
const KEYS: [AnswerKey, string][] = [
  ['none', '不要'],
  ['last', '附在最后'],
  ['only', '只要答案'],
];
/**
 * keyPinyin is a boolean but the radio group works on strings, so true is shown as 'on' and a pick
 * is turned back with v === 'on'.
 */
const ON_OFF: ['on' | 'off', string][] = [
  ['on', '注拼音'],
  ['off', '不注'],
];

/** The options of a printable sheet, then 生成. */
export function PrintSheetPage() {
  const c = useController(PrintSheetController);
  const { options, busy, message } = c.state;
  const set = (change: Partial<PrintOptions>) => c.setOptions(change);
  return (
    <div className="print-sheet">
      <div className="print-sheet-title">{tr('打印听写纸')}</div>
      {buildChoiceWidget('print-kind', '样式', KINDS, options.kind, (kind) => set({ kind }))}
      {buildChoiceWidget('print-size', '格子', SIZES, options.cellSize, (cellSize) => set({ cellSize }))}
      {buildChoiceWidget('print-pinyin', '拼音', ON_OFF, options.keyPinyin ? 'on' : 'off', (v) => set({ keyPinyin: v === 'on' }))}
      {buildChoiceWidget('print-key', '答案', KEYS, options.answerKey, (answerKey) => set({ answerKey }))}
      <button type="button" className="print-generate" disabled={busy} onClick={() => void c.generate()}>
        {tr(busy ? '正在生成…' : '生成')}
      </button>
      <div className="print-message" role="status">
        {tr(message)}
      </div>
    </div>
  );
}
