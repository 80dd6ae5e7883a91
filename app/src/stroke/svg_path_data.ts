/*
 * Turns the text of an SVG path into calls on a VectorPath in a single pass from left to right.
 * The reader picks a command letter, collects as many numbers as that command takes, and applies
 * them, repeating the command while more numbers follow. Between commands it carries the current
 * point, the start of the subpath and the last curve control point, from which relative, closing
 * and smooth commands are worked out. A reader serves one text, since its position and path are
 * never rewound.
 */
import { VectorPath } from './path';

/**
 * Reads SVG path data into a path in the same coordinates. Covers the move, line,
 * horizontal/vertical line, quadratic, cubic (with their smooth forms) and close commands,
 * absolute and relative; elliptical arcs are not used by stroke outlines and are rejected.
 * Throws a SyntaxError on anything else, so a malformed outline never half-parses.
 */
export function parseSvgPathData(d: string): VectorPath {
  return new PathDataReader(d).read();
}

/**
 * Numbers taken by one run of each command. A letter without an entry is rejected as unsupported,
 * so a new command needs an entry here and a case in apply.
 */
const argCounts: Readonly<Record<string, number>> = {
  M: 2,
  L: 2,
  H: 1,
  V: 1,
  Q: 4,
  T: 2,
  C: 6,
  S: 4,
  Z: 0,
};

/**
 * The sticky flag makes a match start exactly at `lastIndex` instead of searching ahead. Numbers
 * may touch: `10-5` reads as 10 and -5, and `1.5.5` as 1.5 and .5.
 */
const numberPattern = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;

class PathDataReader {
  private pos = 0;
  private readonly path = new VectorPath();
  private x = 0;
  private y = 0;
  private startX = 0;
  private startY = 0;
  /** Last control point of the previous curve, for the smooth forms; null when not a curve. */
  private lastQuadControl: [number, number] | null = null;
  private lastCubicControl: [number, number] | null = null;

  constructor(private readonly text: string) {}

  read(): VectorPath {
    // Blank or empty text ends here with an empty path and no error.
    this.skipSeparators(false);
    let command: string | null = null;
    while (this.pos < this.text.length) {
      const ch = this.text.charAt(this.pos);
      if (/[A-Za-z]/.test(ch)) {
        if (argCounts[ch.toUpperCase()] === undefined) this.fail(`unsupported command ${ch}`);
        if (command === null && ch.toUpperCase() !== 'M') this.fail('path data must start with a move');
        command = ch;
        this.pos++;
        this.skipSeparators(false);
        this.runCommand(command);
      } else {
        // Repeated parameter sets reuse the command; after a move they are implicit lines.
        if (command === null || command.toUpperCase() === 'Z') this.fail('expected a command');
        // The changed letter is kept for all further sets: `m 10 10 5 0 5 0` moves to (10, 10),
        // then draws lines to (15, 10) and (20, 10).
        if (command === 'M') command = 'L';
        if (command === 'm') command = 'l';
        this.runCommand(command);
      }
      this.skipSeparators(false);
    }
    return this.path;
  }

  private runCommand(command: string): void {
    const upper = command.toUpperCase();
    const relative = command !== upper;
    const args: number[] = [];
    const n = argCounts[upper] ?? 0;
    for (let i = 0; i < n; i++) {
      if (i > 0) this.skipSeparators(true);
      args.push(this.readNumber());
    }
    // Takes the comma that may stand between two parameter sets, as in `L 1 2, 3 4`.
    if (n > 0) this.skipSeparators(true);
    this.apply(upper, relative, args);
  }

  private apply(cmd: string, relative: boolean, a: number[]): void {
    // Taken once, before the current point moves, so all pairs of a relative curve count from the
    // start of that curve and not from one another.
    const dx = relative ? this.x : 0;
    const dy = relative ? this.y : 0;
    const arg = (i: number): number => a[i] ?? 0;
    let quadControl: [number, number] | null = null;
    let cubicControl: [number, number] | null = null;
    switch (cmd) {
      case 'M':
        this.path.moveTo(arg(0) + dx, arg(1) + dy);
        this.setCurrent(arg(0) + dx, arg(1) + dy);
        // Remembered for Z, which returns the current point to this place.
        this.startX = this.x;
        this.startY = this.y;
        break;
      case 'L':
        this.path.lineTo(arg(0) + dx, arg(1) + dy);
        this.setCurrent(arg(0) + dx, arg(1) + dy);
        break;
      case 'H':
        this.path.lineTo(arg(0) + dx, this.y);
        this.setCurrent(arg(0) + dx, this.y);
        break;
      case 'V':
        this.path.lineTo(this.x, arg(0) + dy);
        this.setCurrent(this.x, arg(0) + dy);
        break;
      case 'Q':
      case 'T': {
        // `reflect` needs the current point from before this curve, so it must run ahead of
        // setCurrent. Its result is already absolute and gets no offset. After `M 0 0 Q 10 20 20
        // 0`, a T has its control point at (30, -20).
        const [cx, cy] = cmd === 'Q' ? [arg(0) + dx, arg(1) + dy] : this.reflect(this.lastQuadControl);
        const end = cmd === 'Q' ? 2 : 0;
        this.path.quadTo(cx, cy, arg(end) + dx, arg(end + 1) + dy);
        this.setCurrent(arg(end) + dx, arg(end + 1) + dy);
        // Stored for T too, so a chain of T commands reflects each computed control point in turn.
        quadControl = [cx, cy];
        break;
      }
      case 'C':
      case 'S': {
        const [c1x, c1y] = cmd === 'C' ? [arg(0) + dx, arg(1) + dy] : this.reflect(this.lastCubicControl);
        const k = cmd === 'C' ? 2 : 0;
        const c2x = arg(k) + dx;
        const c2y = arg(k + 1) + dy;
        this.path.cubicTo(c1x, c1y, c2x, c2y, arg(k + 2) + dx, arg(k + 3) + dy);
        this.setCurrent(arg(k + 2) + dx, arg(k + 3) + dy);
        // Only the second control point matters to a following S, which mirrors it to get its
        // first.
        cubicControl = [c2x, c2y];
        break;
      }
      case 'Z':
        this.path.close();
        this.setCurrent(this.startX, this.startY);
        break;
    }
    // Both are overwritten after each command, so a T counts only a quadratic curve directly
    // before it, and an S only a cubic one.
    this.lastQuadControl = quadControl;
    this.lastCubicControl = cubicControl;
  }

  /**
   * Without a fitting curve before it, the control point falls on the current point.
   */
  private reflect(control: [number, number] | null): [number, number] {
    return control === null ? [this.x, this.y] : [2 * this.x - control[0], 2 * this.y - control[1]];
  }

  private setCurrent(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  private readNumber(): number {
    // The pattern object is shared by all readers and keeps its own position, so it must be set
    // before each match.
    numberPattern.lastIndex = this.pos;
    const match = numberPattern.exec(this.text);
    if (match === null) this.fail('expected a number');
    this.pos += match[0].length;
    return Number(match[0]);
  }

  /** Whitespace, and at most one comma when `allowComma`. */
  private skipSeparators(allowComma: boolean): void {
    let commaSeen = false;
    while (this.pos < this.text.length) {
      const ch = this.text.charAt(this.pos);
      if (ch === ' ' || ch === '\t' || ch === '\n' || ch === '\r' || ch === '\f') {
        this.pos++;
      } else if (ch === ',' && allowComma && !commaSeen) {
        commaSeen = true;
        this.pos++;
      } else {
        break;
      }
    }
  }

  private fail(reason: string): never {
    throw new SyntaxError(`Bad path data at ${this.pos}: ${reason}`);
  }
}
