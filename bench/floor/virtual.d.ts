/**
 * Types the virtual module whose exported list the floor page counts.
 */
declare module 'virtual:app-mui-modules' {
  export const used: readonly unknown[];
}
