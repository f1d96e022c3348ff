interface ImportMetaEnv {
  /** Comma-separated names of the performance mechanisms a bench build switches off. */
  readonly VITE_SWITCHED_OFF?: string;
}
