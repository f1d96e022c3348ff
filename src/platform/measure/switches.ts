// The bench builds the app with one performance mechanism or another switched off, to weigh
// what each is worth against the same build with it on. Every other build has them all on.
const switchedOff = new Set((import.meta.env.VITE_SWITCHED_OFF ?? '').split(',').filter((name) => name !== ''));

/** Whether the named mechanism runs in this build. */
export function switchedOn(mechanism: string): boolean {
  return !switchedOff.has(mechanism);
}
