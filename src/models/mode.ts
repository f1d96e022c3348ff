import { registry } from './registry';

interface Palette {
  isDark: boolean;
  primaryColor: number;
  textColor: number;
  subtextColor: number;
  backgroundColor: number;
}

// The dark surfaces are half transparent (alpha 0x7F) over what lies beneath.
const DARK: Readonly<Palette> = {
  isDark: true,
  primaryColor: 0x7F353C4E,
  textColor: 0xFFFFFFFF,
  subtextColor: 0xB3FFFFFF,
  backgroundColor: 0x7F2D374E,
};

const LIGHT: Readonly<Palette> = {
  isDark: false,
  primaryColor: 0xFFFFFFFF,
  textColor: 0xFF000000,
  subtextColor: 0xFF616161,
  backgroundColor: 0xFFFAFAFA,
};

/**
 * The colour palette in force; colours are 32-bit ARGB values. A new mode is
 * dark and announces nothing: it is created together with the store it reports to.
 */
export class Mode implements Palette {
  isDark = DARK.isDark;
  primaryColor = DARK.primaryColor;
  textColor = DARK.textColor;
  subtextColor = DARK.subtextColor;
  backgroundColor = DARK.backgroundColor;

  setDarkMode(): void {
    this.#apply(DARK);
    registry().update();
  }

  setLightMode(): void {
    this.#apply(LIGHT);
    registry().update();
  }

  switchMode(): void {
    if (this.isDark) this.setLightMode();
    else this.setDarkMode();
  }

  #apply(palette: Palette): void {
    this.isDark = palette.isDark;
    this.primaryColor = palette.primaryColor;
    this.textColor = palette.textColor;
    this.subtextColor = palette.subtextColor;
    this.backgroundColor = palette.backgroundColor;
  }
}
