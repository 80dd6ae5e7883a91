import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import { Brush, brushWidth } from './brush';
import { CharacterPainter } from './character_painter';
import { FingerStrokeCollector, _scaleUserStroke } from './finger_input';
import { Canvas2DPaintCanvas, type Size } from './paint_canvas';
import type { StrokeOrderAnimationController } from './stroke_order_animation_controller';

export interface StrokeOrderAnimatorProps {
  controller: StrokeOrderAnimationController;
  /** Drawing area in logical pixels. */
  size: Size;
}

interface Layer {
  canvas: HTMLCanvasElement;
  paintCanvas: Canvas2DPaintCanvas;
  ctx: CanvasRenderingContext2D;
}

function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(() => window.devicePixelRatio || 1);
  useEffect(() => {
    // The ratio changes when a window moves between screens or the page is zoomed; a media
    // query on the current ratio is the only event that reports it.
    const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
    const onChange = (): void => setRatio(window.devicePixelRatio || 1);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [ratio]);
  return ratio;
}

function layerOf(canvas: HTMLCanvasElement | null, cached: Layer | null): Layer | null {
  if (canvas === null) return null;
  if (cached?.canvas === canvas) return cached;
  const ctx = canvas.getContext('2d');
  return ctx === null ? null : { canvas, ctx, paintCanvas: new Canvas2DPaintCanvas(ctx) };
}

function clearLayer(layer: Layer, size: Size, ratio: number): void {
  layer.ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  layer.ctx.clearRect(0, 0, size.width, size.height);
}

/**
 * One character of the stroke-order screen: the character layer painted from the controller,
 * the pupil's finger stroke on top while quizzing, and finger input turned into strokes for
 * `checkStroke`.
 */
export function StrokeOrderAnimator({ controller, size }: StrokeOrderAnimatorProps) {
  const ratio = useDevicePixelRatio();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [collector] = useState(() => new FingerStrokeCollector());
  const characterRef = useRef<HTMLCanvasElement>(null);
  const brushRef = useRef<HTMLCanvasElement>(null);
  const characterLayer = useRef<Layer | null>(null);
  const brushLayer = useRef<Layer | null>(null);
  const activePointer = useRef<number | null>(null);
  /** The latest render's painting, for handlers that outlive that render. */
  const repaint = useRef({ character: (): void => {}, brush: (): void => {} });

  // The painter is rebuilt with the view, as the controller state it reads may have changed.
  useLayoutEffect(() => {
    const painter = new CharacterPainter(controller);
    const character = (): void => {
      const layer = (characterLayer.current = layerOf(characterRef.current, characterLayer.current));
      if (layer === null) return;
      clearLayer(layer, size, ratio);
      painter.paint(layer.paintCanvas, size);
    };
    const brush = (): void => {
      const layer = (brushLayer.current = layerOf(brushRef.current, brushLayer.current));
      if (layer === null) return;
      clearLayer(layer, size, ratio);
      if (!controller.isQuizzing || collector.points.length === 0) return;
      const scaled = _scaleUserStroke(collector.points, size);
      new Brush(scaled, controller.brushColor, brushWidth).paint(layer.paintCanvas);
    };
    repaint.current = { character, brush };
    character();
    brush();
  });

  useEffect(() => {
    // Frames of a running timer repaint the character without rebuilding the view.
    const onTick = (): void => repaint.current.character();
    controller.addListener(rebuild);
    controller.strokeAnimation.addListener(onTick);
    controller.hintAnimation.addListener(onTick);
    controller.rejectAnimation.addListener(onTick);
    return () => {
      controller.removeListener(rebuild);
      controller.strokeAnimation.removeListener(onTick);
      controller.hintAnimation.removeListener(onTick);
      controller.rejectAnimation.removeListener(onTick);
    };
  }, [controller]);

  const localPoint = (event: PointerEvent<HTMLDivElement>): { x: number; y: number } => {
    const rect = event.currentTarget.getBoundingClientRect();
    // The rectangle can differ from `size` while a sheet animates with a CSS transform.
    const sx = rect.width > 0 ? size.width / rect.width : 1;
    const sy = rect.height > 0 ? size.height / rect.height : 1;
    return { x: (event.clientX - rect.left) * sx, y: (event.clientY - rect.top) * sy };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (activePointer.current !== null) return;
    activePointer.current = event.pointerId;
    // Capture keeps the moves coming after the finger leaves the area, so leaving is seen.
    event.currentTarget.setPointerCapture(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.pointerId !== activePointer.current) return;
    collector.move(localPoint(event), size);
    repaint.current.brush();
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.pointerId !== activePointer.current) return;
    activePointer.current = null;
    controller.checkStroke(collector.end());
    repaint.current.brush();
  };

  const pixelWidth = Math.round(size.width * ratio);
  const pixelHeight = Math.round(size.height * ratio);
  const layerStyle = { position: 'absolute', inset: 0, width: size.width, height: size.height } as const;
  return (
    <div
      style={{ position: 'relative', width: size.width, height: size.height, touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <canvas ref={characterRef} width={pixelWidth} height={pixelHeight} style={layerStyle} />
      <canvas ref={brushRef} width={pixelWidth} height={pixelHeight} style={layerStyle} />
    </div>
  );
}
