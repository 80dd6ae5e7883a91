import { BRAND_GREEN, BUTTON_GREEN, MyColor, argb } from '../config/theme_config';
import { tr } from '../translation';
import { dividerDashes } from './geometry';
import { Units } from './units';

/** "暂无数据" (or what there is none of), centred in a 375w × 500h box. */
export function buildEmptyDefaultWidget(text = '暂无数据') {
  return (
    <div
      className="empty-default"
      style={{ width: Units.w(375), height: Units.h(500), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ fontSize: Units.r(13), color: argb(0xffb8bdc9) }}>{tr(text)}</span>
    </div>
  );
}

/** A full-width pill; the caller makes it tappable. */
export function buildButtonWidget(text: string) {
  return (
    <div
      className="pill-button"
      style={{
        height: Units.r(50),
        borderRadius: Units.r(25),
        background: BUTTON_GREEN,
        margin: `${Units.r(32)}px ${Units.r(32)}px 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: Units.r(16),
      }}
    >
      {text}
    </div>
  );
}

/** Full-width dashed divider: 5 px dashes every 8 px, stroke as high as the painter. */
export function DashedLinePainter({ width, height = 1 }: { width: number; height?: number }) {
  const colors = new MyColor();
  const d = dividerDashes(width)
    .map((s) => `M${s.x1} ${height / 2}L${s.x2} ${height / 2}`)
    .join('');
  return (
    <svg width={width} height={height} style={{ display: 'block' }} aria-hidden="true">
      <path d={d} stroke={colors.lineColor} strokeWidth={height} fill="none" />
    </svg>
  );
}

/** Section heading: a 4 × 20 green bar, 6 units of space, the title at 16 units. */
export function buildTitleWidget(title: string) {
  const colors = new MyColor();
  return (
    <div className="section-title" style={{ display: 'flex', alignItems: 'center', margin: `${Units.r(16)}px 0 0 ${Units.r(16)}px` }}>
      <div style={{ width: Units.r(4), height: Units.r(20), borderRadius: Units.r(2), background: BRAND_GREEN }} />
      <div style={{ width: Units.r(6) }} />
      <span style={{ color: colors.textColor, fontSize: Units.r(16) }}>{title}</span>
    </div>
  );
}

/** Divider between list rows: 1 unit in `pageBgColor`. */
export function buildDividerWidget() {
  const colors = new MyColor();
  return <div style={{ height: Units.r(1), background: colors.pageBgColor }} />;
}
