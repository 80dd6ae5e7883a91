import { tr } from '../translation';
import { dividerDashes } from './geometry';

/** "暂无数据" (or what there is none of), centred in a 375w × 500h box. */
export function buildEmptyDefaultWidget(text = '暂无数据') {
  return (
    <div className="empty-default">
      <span className="empty-default-text">{tr(text)}</span>
    </div>
  );
}

/** A full-width pill; the caller makes it tappable. */
export function buildButtonWidget(text: string) {
  return <div className="pill-button">{text}</div>;
}

/** Full-width dashed divider: 5 px dashes every 8 px, stroke as high as the painter. */
export function DashedLinePainter({ width, height = 1 }: { width: number; height?: number }) {
  const d = dividerDashes(width)
    .map((s) => `M${s.x1} ${height / 2}L${s.x2} ${height / 2}`)
    .join('');
  return (
    <svg className="dashed-line" width={width} height={height} aria-hidden="true">
      <path d={d} strokeWidth={height} fill="none" />
    </svg>
  );
}

/** Section heading: a 4 × 20 green bar, 6 units of space, the title at 16 units. */
export function buildTitleWidget(title: string) {
  return (
    <div className="section-title">
      <div className="section-title-bar" />
      <div className="section-title-gap" />
      <span className="section-title-text">{title}</span>
    </div>
  );
}

/** Divider between list rows: 1 unit in `pageBgColor`. */
export function buildDividerWidget() {
  return <div className="list-divider" />;
}
