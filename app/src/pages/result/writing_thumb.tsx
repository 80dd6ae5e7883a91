import type { CharWriting } from '../../practice/screen_writing';
import { TianZiGePainterWidget } from '../../widgets/tianzige';

/** Line width of the pupil's strokes in the thumbnail, in data-box units (1024 to the cell). */
const INK_WIDTH = 44;

/** The points of a kept stroke as SVG polyline points (data box, y down). */
function polylinePoints(stroke: readonly (readonly [number, number])[]): string {
  return stroke.map(([x, y]) => `${x},${y}`).join(' ');
}

/**
 * The pupil's own writing of one character, small, in a writing-grid cell of the same size as the
 * model's above it: the accepted strokes where they were drawn, or every stroke of a character
 * that was not judged.
 */
export function WritingThumb({ writing }: { writing: CharWriting | undefined }) {
  return (
    <div className="grid-cell result-writing-cell">
      <TianZiGePainterWidget size={50} width={49} height={50} />
      <svg className="result-writing-ink" viewBox="0 0 1024 1024" aria-hidden="true">
        {(writing?.strokes ?? []).map((stroke, i) =>
          stroke.length === 1 ? (
            <circle key={i} cx={stroke[0]![0]} cy={stroke[0]![1]} r={INK_WIDTH / 2} />
          ) : (
            <polyline key={i} points={polylinePoints(stroke)} strokeWidth={INK_WIDTH} />
          ),
        )}
      </svg>
    </div>
  );
}
