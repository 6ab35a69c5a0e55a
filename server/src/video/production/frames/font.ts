// The font for the slides' plain text (title, captions): formulas are paths, but text needs a
// font file, and the rasteriser reads no system fonts so that frames look the same everywhere.
// The first file found wins: DejaVu Sans where the system has it, else Fira Sans from the
// graph library's documentation in node_modules.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export interface SlideFont {
  file: string;
  family: string;
}

const SYSTEM_FONTS: SlideFont[] = [
  { file: '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf', family: 'DejaVu Sans' },
  { file: '/usr/share/fonts/dejavu/DejaVuSans.ttf', family: 'DejaVu Sans' },
  { file: '/usr/share/fonts/TTF/DejaVuSans.ttf', family: 'DejaVu Sans' },
  { file: '/Library/Fonts/Arial.ttf', family: 'Arial' },
  { file: '/System/Library/Fonts/Supplemental/Arial.ttf', family: 'Arial' },
  { file: 'C:\\Windows\\Fonts\\arial.ttf', family: 'Arial' },
];

export function packagedFont(): SlideFont | undefined {
  try {
    // The package exports no package.json; its entry point is src/index.js.
    const entry = createRequire(import.meta.url).resolve('jsxgraph');
    const file = join(dirname(entry), '../distrib/docs/fonts/Fira-Sans/FiraSans-Regular.ttf');
    return existsSync(file) ? { file, family: 'Fira Sans' } : undefined;
  } catch {
    return undefined;
  }
}

let found: SlideFont | null | undefined;

/** The slide font, looked up once; null when the machine has none (text is then not drawn). */
export function slideFont(): SlideFont | null {
  if (found === undefined) {
    found = SYSTEM_FONTS.find((font) => existsSync(font.file)) ?? packagedFont() ?? null;
  }
  return found;
}
