import { ThemeConfig, themeProperties, type Brightness } from '../config/theme_config';
import { Units } from '../widgets/units';

/**
 * The screen the views are laid out for: its size in design units and the system's brightness.
 * Both are applied outside rendering — once at start and again on a resize or a change of the
 * system setting — as `Units`, `ThemeConfig`'s brightness and the root element's custom
 * properties (`--w`, `--h`, `--r` scale factors and the colours) and `dark` class; the root view
 * re-renders through `subscribe`/`snapshot`.
 */
let brightness: Brightness = 'light';
let current = '';
const listeners = new Set<() => void>();

function darkQuery(win: Window): MediaQueryList {
  return win.matchMedia('(prefers-color-scheme: dark)');
}

function apply(win: Window): void {
  brightness = darkQuery(win).matches ? 'dark' : 'light';
  Units.setScreen(win.innerWidth, win.innerHeight);
  const root = win.document.documentElement;
  root.classList.toggle('dark', brightness === 'dark');
  root.style.setProperty('--w', String(Units.w(1)));
  root.style.setProperty('--h', String(Units.h(1)));
  root.style.setProperty('--r', String(Units.scale));
  for (const [name, value] of Object.entries(themeProperties())) root.style.setProperty(name, value);
  current = `${Units.width}x${Units.height} ${brightness}`;
}

/** Applies the screen once and follows resizes and the system's light or dark setting. */
export function startScreen(win: Window = window): () => void {
  ThemeConfig._instance.brightnessSource = () => brightness;
  apply(win);
  const onChange = () => {
    apply(win);
    for (const listener of listeners) listener();
  };
  const media = darkQuery(win);
  media.addEventListener('change', onChange);
  win.addEventListener('resize', onChange);
  return () => {
    media.removeEventListener('change', onChange);
    win.removeEventListener('resize', onChange);
  };
}

export const ScreenStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** Changes whenever the size or the brightness does. */
  snapshot(): string {
    return current;
  },
};
