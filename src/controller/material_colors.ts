/** Material palette shades the screens use directly, the same in both palettes (ARGB). */
export const blue500 = 0xff2196f3;
export const red500 = 0xfff44336;
export const green500 = 0xff4caf50;
export const orange500 = 0xffff9800;
export const purple500 = 0xff9c27b0;
export const grey500 = 0xff9e9e9e;
export const blueGrey50 = 0xffeceff1;
export const white = 0xffffffff;
export const black = 0xff000000;
export const black87 = 0xdd000000;
export const transparent = 0x00000000;
